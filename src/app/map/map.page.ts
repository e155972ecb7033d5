/*
 * Draws a map that begins with the head office and gains one location for each point the server
 * returns. Opening the page draws at once with the office alone; when the `agencymap/` answer
 * arrives, its points are appended to the same `locations` array and the map is drawn again from
 * the whole of it.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AuthGuardService } from '../services/auth-guard.service';
import { resultsOf } from '../records/answers';
import { HEAD_OFFICE_ICON, MapLocation, drawMap, pointLocation } from '../shared/map';
import { MapPointRecord } from '../records/map-point';

export const HEAD_OFFICE_TITLE = 'Tamsel Norvane Private Limited';

/** The head office with every site and professional of the agency, on one map. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  standalone: false,
})
export class MapPage implements OnInit, OnDestroy {
  readonly auth = inject(AuthGuardService);

  /**
   * Static, so the element is already resolved in `ngOnInit`, which draws into it.
   */
  @ViewChild('mapNV', { static: true }) private mapNV!: ElementRef<HTMLElement>;

  readonly locations: MapLocation[] = [
    {
      position: environment.headOffice,
      title: HEAD_OFFICE_TITLE,
      mobile: environment.countryPrefix + environment.companyPhone,
      icon: HEAD_OFFICE_ICON,
    },
  ];
  private gone = false;

  ngOnInit(): void {
    this.auth.getApi('agencymap/').subscribe((answer) => {
      const points = resultsOf<MapPointRecord>(answer);
      // The page may have been left while the answer was on its way.
      if (this.gone || points === null) {
        return;
      }
      for (const point of points) {
        this.locations.push(pointLocation(point, environment.countryPrefix));
      }
      this.loadMap();
    });
    // Runs without waiting for the answer, so the office shows even if no points come back.
    this.loadMap();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  loadMap(): void {
    drawMap(this.mapNV.nativeElement, this.locations, 'mobile');
  }
}
