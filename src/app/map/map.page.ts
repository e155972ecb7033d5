import { Component, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';

import { environment } from '../../environments/environment';
import { AuthGuardService } from '../services/auth-guard.service';
import { HEAD_OFFICE_ICON, MapLocation, drawMap, pointLocation } from '../shared/map';
import { pagedList } from '../shared/paged-list';
import { MapPointRecord } from '../records/map-point';

export const HEAD_OFFICE_TITLE = 'Tamsel Norvane Private Limited';

/** The head office with every site and professional of the agency, on one map. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  standalone: false,
})
export class MapPage implements OnInit {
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
  /**
   * Every point is drawn, so every page is read, and the map is drawn again as each arrives;
   * a screen that was left reads nothing more.
   */
  private readonly points = pagedList(signal<MapPointRecord[]>([]), {
    whole: true,
    taken: (points) => {
      for (const point of points) {
        this.locations.push(pointLocation(point, environment.countryPrefix));
      }
      this.loadMap();
    },
  });

  ngOnInit(): void {
    this.points.load('agencymap/');
    this.loadMap();
  }

  loadMap(): void {
    drawMap(this.mapNV.nativeElement, this.locations, 'mobile');
  }
}
