/*
 * Sets up the gallery screen: declares its page, brings in the controls for the list and the
 * upload form, and routes to the page at the empty path. Creating the module also registers the
 * icons, which has to happen before the page is first drawn.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, camera, close, image, trash } from 'ionicons/icons';

import { ListEndComponent } from '../shared/list-end.component';
import { NamedPipe, TextPipe } from '../shared/display.pipes';
import { GalleryPage } from './gallery.page';

/**
 * A component that is not standalone belongs to exactly one module. To use GalleryPage in another
 * module, export it here and import this module there; a second declaration does not compile.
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
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonDatetime,
    ListEndComponent,
    NamedPipe,
    TextPipe,
    RouterModule.forChild([{ path: '', component: GalleryPage }]),
  ],
  declarations: [GalleryPage],
})
export class GalleryPageModule {
  /**
   * ionicons keeps one registry for the whole app, so a name added here also resolves in overlays
   * drawn outside the page's template.
   */
  constructor() {
    // camera, image and close are the picture sheet's.
    addIcons({ add, camera, close, image, trash });
  }
}
