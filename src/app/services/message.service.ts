import { Injectable } from '@angular/core';

import { errorText } from '../records/answers';

/** The web view's plain blocking message box, behind a service so that tests can fake it. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  /** Shows one text with an OK button; resolves once it is closed. */
  showMessage(message: string): Promise<void> {
    window.alert(message);
    return Promise.resolve();
  }

  /**
   * Shows a failed answer's `error`. Without an error text it shows `fallback`, or
   * nothing when there is none: "undefined" is never shown.
   */
  showError(answer: unknown, fallback?: string): void {
    const message = errorText(answer) ?? fallback;
    if (message !== undefined) {
      void this.showMessage(message);
    }
  }
}
