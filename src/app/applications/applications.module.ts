/*
 * Packs the screen of one vacancy as a lazily loaded module, fetched by dynamic import for
 * `applications/:id`. The route here has an empty path, so the page takes the whole address and
 * inherits the `id` parameter from the route above it, which it needs to ask for its job.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CallButtonComponent } from '../shared/call-button.component';
import { ListEndComponent } from '../shared/list-end.component';
import { FullNamePipe, TextPipe } from '../shared/display.pipes';
import { ApplicationsPage } from './applications.page';

/**
 * The kit's components, the shared components and the pipes are standalone and so are imported,
 * while the page is not and must be declared. A new element or pipe in its template has to be
 * added here first.
 */
@NgModule({
  imports: [
    CommonModule,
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
    IonItemDivider,
    CallButtonComponent,
    ListEndComponent,
    FullNamePipe,
    TextPipe,
    RouterModule.forChild([{ path: '', component: ApplicationsPage }]),
  ],
  declarations: [ApplicationsPage],
})
export class ApplicationsPageModule {}
