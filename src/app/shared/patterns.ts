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
 */
export function fillPosition(
  positions: PositionService,
  messages: MessageService,
  target: () => Positioned,
  failure: string,
): void {
  positions
    .getCurrentPosition()
    .then((reading) => {
      const record = target();
      record.latitude = reading.coords.latitude;
      record.longitude = reading.coords.longitude;
    })
    .catch(() => void messages.showMessage(failure));
}
