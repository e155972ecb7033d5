import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, defer, from, lastValueFrom } from 'rxjs';

/** Unbroken idle time after the first screen before anything more is fetched in the background. */
export const QUIET_MS = 500;
/** Unbroken idle time between two modules: about one whole idle period. */
const BETWEEN_MS = 50;
/** A busy page still gets its modules: the wait for quiet gives up after this long. */
const GIVE_UP_MS = 5000;
/** An idle period this long means nothing else was waiting for the main thread. */
const FULL_PERIOD_MS = 40;
/** Idle callbacks further apart than this had other work between them. */
const MAX_GAP_MS = 120;

/**
 * Loads the page modules in the background, one at a time, once the first screen has been
 * shown and the main thread has been quiet for a while: the background work then adds
 * nothing to what the first screen waits for, and each later screen still opens at once.
 * The router asks for a preload only after a completed navigation, so the first request
 * comes when the first screen is up.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private previous?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => {
      const turn = this.previous ? this.previous.then(() => whenQuiet(BETWEEN_MS)) : whenQuiet(QUIET_MS);
      // A module that fails to arrive loads on first use instead; it must not hold up the rest.
      const loaded = turn.then(() =>
        lastValueFrom(load().pipe(catchError(() => EMPTY)), { defaultValue: null }),
      );
      this.previous = loaded.then(
        () => undefined,
        () => undefined,
      );
      return from(loaded);
    });
  }
}

/** Resolves once the main thread has had `ms` of unbroken idle time, or after GIVE_UP_MS. */
export function whenQuiet(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, Math.max(ms, 200));
      return;
    }
    let done = false;
    const finish = () => {
      done = true;
      clearTimeout(giveUp);
      resolve();
    };
    const giveUp = setTimeout(finish, GIVE_UP_MS);
    let quietSince = performance.now();
    let lastCall = quietSince;
    const check = (deadline: IdleDeadline) => {
      if (done) {
        return;
      }
      const now = performance.now();
      if (deadline.timeRemaining() < FULL_PERIOD_MS || now - lastCall > MAX_GAP_MS) {
        quietSince = now;
      }
      lastCall = now;
      if (now - quietSince >= ms && deadline.timeRemaining() >= FULL_PERIOD_MS) {
        finish();
      } else {
        requestIdleCallback(check);
      }
    };
    requestIdleCallback(check);
  });
}
