/*
 * Packs the attendance screen as a lazily loaded module, fetched by dynamic import for the path
 * `attendance`. The address carries no parameter: the page itself holds the month and year and
 * starts from today's.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

import { ListEndComponent } from '../shared/list-end.component';
import { TextPipe, ViaPipe } from '../shared/display.pipes';
import { AttendancePage } from './attendance.page';

/**
 * The modal and the date picker are imported as components for use in the page's template, so no
 * modal controller has to be provided here. The page is declared because it is not standalone.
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
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonLabel,
    IonIcon,
    IonNote,
    IonModal,
    IonDatetime,
    ListEndComponent,
    TextPipe,
    ViaPipe,
    RouterModule.forChild([{ path: '', component: AttendancePage }]),
  ],
  declarations: [AttendancePage],
})
export class AttendancePageModule {
  constructor() {
    // The key is the name an icon element asks for. It is quoted because of its hyphen, which the
    // imported constant `caretDown` cannot have.
    addIcons({ 'caret-down': caretDown });
  }
}
