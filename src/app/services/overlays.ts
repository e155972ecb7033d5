import type { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';

// The alert and loading overlays are loaded on their first use, so that their code
// stays out of the app's first download.

export async function alertController(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}

export async function loadingController(injector: Injector): Promise<LoadingController> {
  const { LoadingController } = await import('@ionic/angular/loading-controller');
  return injector.get(LoadingController);
}

const OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-picker, ion-toast';

/**
 * The kit hides the page from assistive technology while an overlay is shown. When two
 * timed indicators overlap, it can miss the moment the last one closes and leave the page
 * hidden for good; once no overlay is left, the page is shown to them again.
 */
export function releaseHiddenPage(): void {
  setTimeout(() => {
    const open = Array.from(document.querySelectorAll(OVERLAYS)).some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (!open) {
      document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    }
  });
}
