import type { Injector } from '@angular/core';

import { alertController } from '../services/overlays';

/** The two steps the app asks to confirm; each names the step in one bold word. */
export type ConfirmStep = 'Delete' | 'Logout';

/**
 * The app's one confirmation dialog: "Cancel" (or any other way out) does nothing, and
 * "Okay" runs `step` once. The step is bound now, so it acts on what the dialog was opened for.
 */
export async function confirmStep(injector: Injector, word: ConfirmStep, step: () => void): Promise<void> {
  const alert = await (
    await alertController(injector)
  ).create({
    header: 'Confirm!',
    message: `Are you sure, You want <strong>${word}</strong>!!!`,
    buttons: [
      { text: 'Cancel', role: 'cancel', handler: () => undefined },
      { text: 'Okay', handler: () => step() },
    ],
  });
  await alert.present();
}
