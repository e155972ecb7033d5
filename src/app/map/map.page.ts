import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AuthGuardService } from '../services/auth-guard.service';
import { HEAD_OFFICE_ICON, MapLocation, drawMap, pointLocation } from '../shared/map';
import { everyPage } from '../shared/paged-list';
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
    // Every point is drawn, so every page is read, and the map is drawn again as each arrives.
    // The page may have been left while a page was on its way: nothing more is read then.
    everyPage<MapPointRecord>(
      this.auth,
      'agencymap/',
      (points) => {
        for (const point of points) {
          this.locations.push(pointLocation(point, environment.countryPrefix));
        }
        this.loadMap();
      },
      () => this.gone,
    );
    this.loadMap();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  loadMap(): void {
    drawMap(this.mapNV.nativeElement, this.locations, 'mobile');
  }
}
