/*
 * Declares the map pop-up with the Ionic parts for its template, and also maps an empty child path
 * to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MapModalPage } from './map-modal.page';

/**
 * A declared component gets its template elements from these imports, so a new Ionic tag must be
 * added here.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    RouterModule.forChild([{ path: '', component: MapModalPage }]),
  ],
  declarations: [MapModalPage],
})
export class MapModalPageModule {}
