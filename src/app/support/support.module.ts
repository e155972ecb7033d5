/*
 * Bundles the support screen with the Ionic controls, pipes and list-end component made available
 * to its template, and routes to it. The page is not standalone, so it is declared here and its
 * template can use only what this module imports. Creating the module also registers two icons,
 * before the router builds the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';

import { ListEndComponent } from '../shared/list-end.component';
import { NamedPipe, TextPipe, ViaPipe } from '../shared/display.pipes';
import { SupportPage } from './support.page';

/**
 * A tag or pipe newly used in the page's template has to be added to these imports too. The empty
 * path adds no segment of its own, so the page opens at whatever address the parent route gives
 * this module.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonFab,
    IonFabButton,
    IonIcon,
    ListEndComponent,
    NamedPipe,
    TextPipe,
    ViaPipe,
    RouterModule.forChild([{ path: '', component: SupportPage }]),
  ],
  declarations: [SupportPage],
})
export class SupportPageModule {
  constructor() {
    // The shorthand keys become the icon names, so a template finds these as "add" and "close";
    // renaming an import would change its name.
    addIcons({ add, close });
  }
}
