/*
 * Shows a given position and the head office on one map. The inputs are read once in `ngOnInit` to
 * build `locations`, and the map is drawn from that list after the view is ready, so the inputs
 * must be set before the first change detection.
 */
import { AfterViewInit, Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { environment } from '../../environments/environment';
import { GUARD_ICON, HEAD_OFFICE_ICON, MapLocation, drawMap } from '../shared/map';

/** The pop-up that shows one position beside the head office. */
@Component({
  selector: 'app-map-modal',
  templateUrl: './map-modal.page.html',
  styleUrl: './map-modal.page.scss',
  standalone: false,
})
export class MapModalPage implements OnInit, AfterViewInit {
  // The pop-up's own modal; holding it keeps the modal controller out of the root module.
  private readonly modal = inject(IonModalToken, { optional: true });

  @Input() title = '';
  @Input() latitude = 0;
  @Input() longitude = 0;
  /**
   * Static, so the element is resolved before `ngOnInit`; it must therefore not sit inside a
   * conditional block.
   */
  @ViewChild('mapNV', { static: true }) private mapNV!: ElementRef<HTMLElement>;

  locations: MapLocation[] = [];

  ngOnInit(): void {
    this.locations = [
      { position: environment.headOffice, title: 'Norvane', icon: HEAD_OFFICE_ICON },
      { position: { lat: this.latitude, lng: this.longitude }, title: this.title, icon: GUARD_ICON },
    ];
  }

  ngAfterViewInit(): void {
    this.loadMap();
  }

  loadMap(): void {
    drawMap(this.mapNV.nativeElement, this.locations, 'title');
  }

  dismiss(): void {
    // Without a surrounding modal the injected value is null and this does nothing.
    void this.modal?.dismiss({ dismissed: true });
  }
}
