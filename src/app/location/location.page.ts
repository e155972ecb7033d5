import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { RefresherCustomEvent } from '@ionic/angular';

import { MapModalPage } from '../map-modal/map-modal.page';
import { AuthGuardService } from '../services/auth-guard.service';
import { LocalStore } from '../services/local-store.service';
import { MessageService } from '../services/message.service';
import {
  LocationRequest,
  LocationRequestRecord,
  ReportedPosition,
  blankLocationRequest,
  reportedPosition,
  requestTime,
} from '../records/location';
import { pagedList } from '../shared/paged-list';
import { accepted } from '../shared/saves';

/** The agency's requests to one professional for a working status and a position. */
@Component({
  selector: 'app-location',
  templateUrl: './location.page.html',
  styleUrl: './location.page.scss',
  standalone: false,
})
export class LocationPage {
  readonly auth = inject(AuthGuardService);
  private readonly route = inject(ActivatedRoute);
  private readonly messages = inject(MessageService);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);

  usrid = '';
  readonly askloc: LocationRequest = blankLocationRequest(inject(LocalStore).userId());
  readonly location = signal<LocationRequestRecord[]>([]);
  readonly requests = pagedList(this.location);
  readonly time = requestTime;
  /** The position whose map was asked for last. */
  shownPosition: ReportedPosition | null = null;

  constructor() {
    // The router can keep this page while just the parameter changes, so the id is followed rather
    // than read once. `inject(DestroyRef)` works here because the constructor is an injection
    // context.
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      const id = params.get('id');
      if (id === null) {
        return;
      }
      this.usrid = id;
      this.askloc.user = id;
      this.userLocation(id);
    });
  }

  userLocation(id: string): void {
    this.requests.load(`location/?user=${encodeURIComponent(id)}`);
  }

  openLocation(record: LocationRequestRecord): void {
    const position = reportedPosition(record);
    if (!position) {
      void this.presentToast();
      return;
    }
    this.shownPosition = position;
    void this.presentModal();
  }

  async presentModal(): Promise<void> {
    const position = this.shownPosition;
    if (!position) {
      return;
    }
    const modal = await this.modalCtrl.create({
      component: MapModalPage,
      componentProps: { title: 'My Location', latitude: position.latitude, longitude: position.longitude },
    });
    await modal.present();
  }

  async presentToast(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: 'Location not available!', duration: 2000 });
    await toast.present();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.userLocation(this.usrid);
    void event.target.complete();
  }

  askLocation(): void {
    void this.presentAlertCheckbox();
  }

  async presentAlertCheckbox(): Promise<void> {
    // Starts false to match the unticked box, so pressing Ok untouched asks without a location.
    // Being local, it begins afresh with each alert.
    let locationTicked = false;
    const alert = await this.alertCtrl.create({
      header: 'Working Status',
      inputs: [
        { name: 'working', type: 'checkbox', label: 'Working', value: 'True', checked: true, disabled: true },
        {
          name: 'location',
          type: 'checkbox',
          label: 'Location',
          value: 'True',
          checked: false,
          // Both boxes carry the same value, so the box's own state tells them apart.
          handler: (input) => {
            locationTicked = input.checked === true;
          },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        {
          text: 'Ok',
          handler: () => {
            // Written on Ok alone, so Cancel leaves the request body as it was.
            this.askloc.location = locationTicked;
            this.callLocation();
          },
        },
      ],
    });
    await alert.present();
  }

  callLocation(): void {
    // The copy fixes the posted values, so a later change to `askloc` cannot reach a request under
    // way.
    this.auth.postApi({ ...this.askloc }, 'location/').subscribe((answer) => {
      if (!accepted<LocationRequestRecord>(this.messages, answer, 'id')) {
        return;
      }
      // A new array is needed because a signal compares by identity; pushing into the old one
      // would not notify the template.
      this.location.update((list) => [...list, answer]);
      void this.messages.showMessage('Asked for Location.');
    });
  }
}
