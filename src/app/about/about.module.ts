/*
 * Packs the about screen as a lazily loaded module, which the app's routes fetch by dynamic import
 * for the path `about`. Its own empty child path then shows the page at that address with nothing
 * added.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';

import { AboutPage } from './about.page';

/**
 * The page is not standalone, so it is declared here, and its template can use just the components
 * this list imports.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    RouterModule.forChild([{ path: '', component: AboutPage }]),
  ],
  declarations: [AboutPage],
})
export class AboutPageModule {
  constructor() {
    // Registered as the module is created, before the page is drawn, so an icon named `location`
    // finds its picture in the bundle.
    addIcons({ location });
  }
}
