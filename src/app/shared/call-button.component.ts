import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';

import { text } from '../records/user';

/**
 * A phone number that calls when tapped: a button named "Call" and the number, so that a screen
 * reader and a keyboard reach it too. The tap stops here; a row around it does not take it.
 */
@Component({
  selector: 'app-call',
  imports: [IonIcon],
  template: `<button
    type="button"
    class="inline"
    [attr.aria-label]="'Call ' + shown"
    (click)="tapped($event)"
  >
    @if (icon) {
      <ion-icon name="call" aria-hidden="true"></ion-icon>
    }
    {{ shown }}
  </button>`,
})
export class CallButtonComponent {
  private raw: unknown;
  shown = '';

  /** The number as the record holds it; `call` hands it back unchanged. */
  @Input({ required: true }) set number(value: unknown) {
    this.raw = value;
    this.shown = text(value);
  }

  /** Whether the telephone icon stands before the number. */
  @Input() icon = false;

  @Output() readonly call = new EventEmitter<unknown>();

  constructor() {
    addIcons({ call });
  }

  tapped(event: Event): void {
    event.stopPropagation();
    this.call.emit(this.raw);
  }
}
