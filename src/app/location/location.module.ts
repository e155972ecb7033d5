import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, location } from 'ionicons/icons';

import { ListEndComponent } from '../shared/list-end.component';
import { NamedPipe, TextPipe, ViaPipe } from '../shared/display.pipes';
import { LocationPage } from './location.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonIcon,
    IonFab,
    IonFabButton,
    ListEndComponent,
    NamedPipe,
    TextPipe,
    ViaPipe,
    RouterModule.forChild([{ path: '', component: LocationPage }]),
  ],
  declarations: [LocationPage],
  // The map pop-up opens as a modal, and the root module leaves the modal controller out.
  providers: [ModalController],
})
export class LocationPageModule {
  constructor() {
    // The shorthand keys become the icon names, so `add` and `location` are what ion-icon must be
    // given. Registration happens when the module is created, before its page renders.
    addIcons({ add, location });
  }
}
