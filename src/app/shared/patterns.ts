import { WritableSignal } from '@angular/core';

import { MessageService } from '../services/message.service';
import { DialerService } from '../services/native/dialer.service';
import { PositionService } from '../services/native/position.service';

/** The professions the agencies deal in, in the order the selects offer them. */
export const PROFESSIONS = ['Watchman', 'Gunman', 'Valet', 'Bouncer', 'Bodyguard'] as const;
export type Profession = (typeof PROFESSIONS)[number];

/** A record with a position, as every blank holds it: 0 and 0 until a reading arrives. */
export interface Positioned {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/*
 * The list and form toggle. Each page keeps its own `form` method and calls one of these,
 * so that opening and closing a form behaves the same on every screen. `replace` puts a
 * record into the page's form: pages keep that record where their template reads it.
 */

/** Opens or closes the form on a fresh blank, so that nothing typed survives either way. */
export function rebuildForm<T>(
  frm: WritableSignal<boolean>,
  replace: (record: T) => void,
  blank: () => T,
): void {
  replace(blank());
  frm.update((open) => !open);
}

/**
 * Opens or closes the form on `record` itself, not a copy: a listed entry edited in the
 * form shows its changes in the list at once, sent or not.
 */
export function takeForm<T>(frm: WritableSignal<boolean>, replace: (record: T) => void, record: T): void {
  replace(record);
  frm.update((open) => !open);
}

/** Opens or closes the form on whatever it holds; `alongside` flags flip with it. */
export function flipForm(frm: WritableSignal<boolean>, ...alongside: WritableSignal<boolean>[]): void {
  frm.update((open) => !open);
  for (const flag of alongside) {
    flag.update((on) => !on);
  }
}

/**
 * Asks the dialer to call `number` as the record holds it. The outcome only goes to the
 * debug log: a failed dialer is nothing the user can act on.
 */
export function callNumber(dialer: DialerService, number: string): void {
  dialer
    .callNumber(number, true)
    .then((result) => console.debug('Launched dialer!', result))
    .catch((err: unknown) => console.debug('Error launching dialer', err));
}

/**
 * Asks for one position reading and writes it into whatever record the form holds when
 * the reading arrives (`target` is read then, not now). A failed reading shows `failure`.
 * `changed` runs after the write: a reading arrives outside any screen event, so a page
 * whose record is a plain object asks for a redraw there.
 */
export function fillPosition(
  positions: PositionService,
  messages: MessageService,
  target: () => Positioned,
  failure: string,
  changed?: () => void,
): void {
  positions.getCurrentPosition().then(
    (reading) => {
      const record = target();
      record.latitude = reading.coords.latitude;
      record.longitude = reading.coords.longitude;
      changed?.();
    },
    () => void messages.showMessage(failure),
  );
}

/**
 * The spoken name of a field that opens a date picker: a button, whose name says what it is
 * for, the date it holds and what a tap does.
 */
export function datePickerName(label: string, date: unknown): string {
  return typeof date === 'string' && date !== '' ? `${label} ${date}, pick a date` : `${label}, pick a date`;
}
