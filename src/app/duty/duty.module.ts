/*
 * Gathers what the duty screen's template may use and gives the screen its route. DutyPage is not
 * standalone, so it must be declared by a module, and its template sees only what that module
 * imports: a component or pipe newly used there needs its import here too. The constructor runs
 * when Angular creates the module, before the router builds the page, so the icon names are known
 * when the template is drawn.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, personAdd } from 'ionicons/icons';

import { CallButtonComponent } from '../shared/call-button.component';
import { ListEndComponent } from '../shared/list-end.component';
import { FullNamePipe, TextPipe } from '../shared/display.pipes';
import { DutyPage } from './duty.page';

/**
 * The child path is empty, so it adds nothing to the URL, and the router hands the parent route's
 * parameters down to it. DutyPage reads `id` from its own route snapshot and relies on that when
 * the parameter sits on the parent.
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
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonBadge,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonButton,
    IonCheckbox,
    IonFab,
    IonFabButton,
    CallButtonComponent,
    ListEndComponent,
    FullNamePipe,
    TextPipe,
    RouterModule.forChild([{ path: '', component: DutyPage }]),
  ],
  declarations: [DutyPage],
})
export class DutyPageModule {
  constructor() {
    // The key is the name an ion-icon looks up: `personAdd` is registered as `person-add`, `close`
    // under its own name.
    addIcons({ close, 'person-add': personAdd });
  }
}
