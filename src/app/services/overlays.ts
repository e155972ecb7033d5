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

// Toasts are left out: they never hide the page.
const HIDING_OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover';
const DID_DISMISS = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
  'ionToastDidDismiss',
];

let watching = false;

/**
 * The kit hides the page from assistive technology while an overlay is shown. When two
 * overlays overlap on a slow phone (a timed indicator closing while an alert opens), it
 * can miss the moment the last one closes and leave the page hidden for good. Whenever
 * any overlay has closed, the page is shown to them again once no other is left open.
 */
export function watchHiddenPage(): void {
  if (watching) {
    return;
  }
  watching = true;
  for (const name of DID_DISMISS) {
    document.addEventListener(name, releaseHiddenPage);
  }
}

function releaseHiddenPage(): void {
  // The kit marks a closed overlay hidden right after it announces the close.
  setTimeout(() => {
    const open = Array.from(document.querySelectorAll(HIDING_OVERLAYS)).some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (!open) {
      document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    }
  });
}
