import { Location } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { alertController } from './overlays';

/**
 * The phone's hardware back button, for every screen. The root registers it once at
 * start-up, so it is in force from the first screen whichever screen that is.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private registered = false;

  register(): void {
    if (this.registered) {
      return;
    }
    this.registered = true;
    // Never released: the rule lasts as long as the app runs.
    this.platform.backButton.subscribeWithPriority(99, () => this.handleBackButton());
  }

  handleBackButton(): void {
    if (this.router.url === '/home') {
      void this.presentAlertExit();
    } else {
      this.location.back();
    }
  }

  async presentAlertExit(): Promise<void> {
    const alert = await (
      await alertController(this.injector)
    ).create({
      header: 'You want to exit?',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: 'Ok', handler: () => void exitApp() },
      ],
    });
    await alert.present();
  }
}

/** The native bridge's app plugin is fetched only when the user really leaves. */
async function exitApp(): Promise<void> {
  try {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  } catch {
    // In a browser there is no app to end.
  }
}
