/*
 * Bundles the professionals screen as a routed feature: it declares the page, supplies the Ionic
 * controls, shared components and pipes for its template, and mounts it at the feature's own root
 * path. Creating the module also registers the screen's icons by name, so they are known before
 * the routed page is drawn.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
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
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, location, personAdd } from 'ionicons/icons';

import { CallButtonComponent } from '../shared/call-button.component';
import { ListEndComponent } from '../shared/list-end.component';
import { FullNamePipe, NamedPipe, TextPipe } from '../shared/display.pipes';
import { ProfessionalsPage } from './professionals.page';

/**
 * ProfessionalsPage is not standalone, so it has to be declared here, and its template can use
 * only what this module imports. A control newly used in that template needs an entry in this list
 * too. The empty path adds no segment of its own to the parent route.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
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
    IonButton,
    IonFab,
    IonFabButton,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    CallButtonComponent,
    ListEndComponent,
    FullNamePipe,
    NamedPipe,
    TextPipe,
    RouterModule.forChild([{ path: '', component: ProfessionalsPage }]),
  ],
  declarations: [ProfessionalsPage],
})
export class ProfessionalsPageModule {
  constructor() {
    // The key is the name an icon is looked up by. The export is spelled personAdd, so its
    // hyphenated name is written out, while close and location serve as their own keys.
    addIcons({ close, location, 'person-add': personAdd });
  }
}
