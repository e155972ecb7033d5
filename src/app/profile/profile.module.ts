/*
 * Bundles ProfilePage with the Angular and Ionic pieces made available to its template, and routes
 * to it. The empty child path puts the page at whatever address the parent route gives this
 * module. Creating the module also registers the icons, which therefore happens before the router
 * builds the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, close, create, image, logOut } from 'ionicons/icons';

import { ProfilePage } from './profile.page';

/**
 * The page is declared here rather than imported, so a component or directive its template uses
 * has to be in `imports`.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonDatetime,
    IonGrid,
    IonRow,
    IonCol,
    IonFab,
    IonFabButton,
    RouterModule.forChild([{ path: '', component: ProfilePage }]),
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {
  /**
   * Icons are looked up by name at run time, so one that is used but not registered here goes
   * undrawn without a build error.
   */
  constructor() {
    // image and close are the picture sheet's.
    addIcons({ camera, close, create, image, logOut });
  }
}
