/*
 * Starts the app: bootstraps AppComponent, declares it with the Ionic parts its template needs,
 * and provides the services shared across the app. Pages reached through AppRoutingModule's lazy
 * routes inject these same instances unless their own module provides others. MapModalPageModule
 * is the one page module imported directly, so its code is loaded at the start.
 */
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideControlKit } from './control-kit';
import { MapModalPageModule } from './map-modal/map-modal.module';
import { AuthGuardService } from './services/auth-guard.service';
import { CameraService } from './services/native/camera.service';
import { DialerService } from './services/native/dialer.service';
import { FileUploadService } from './services/native/file-upload.service';
import { PhotoViewerService } from './services/native/photo-viewer.service';
import { PositionService } from './services/native/position.service';
import { SplashScreenService } from './services/native/splash-screen.service';
import { StatusBarService } from './services/native/status-bar.service';

/**
 * Change detection runs without zone.js, so a plain field changed after a promise or timer does
 * not refresh the view by itself; state that templates show should be held in signals, as
 * AppComponent does with its header. IonicRouteStrategy goes with IonRouterOutlet, which keeps
 * pages alive in a stack: it compares route parameters too when deciding on reuse, so details/1
 * and details/2 are separate pages.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRouterOutlet,
    AppRoutingModule,
    MapModalPageModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Failure alerts carry the app's own markup (lists, line breaks); outside text is escaped
    // first. The hardware back button is served in the browser too, where tests press it.
    provideControlKit({ innerHTMLTemplatesEnabled: true, hardwareBackButton: true }),
    provideHttpClient(),
    StatusBarService,
    SplashScreenService,
    AuthGuardService,
    PositionService,
    DialerService,
    CameraService,
    FileUploadService,
    PhotoViewerService,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
