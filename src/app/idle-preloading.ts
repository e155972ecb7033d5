import { Injectable, OnDestroy } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, defer, from, lastValueFrom } from 'rxjs';

/** Unbroken idle time after the first screen before anything more is fetched in the background. */
export const QUIET_MS = 500;
/** Unbroken idle time between two modules: about one whole idle period. */
const BETWEEN_MS = 50;
/**
 * A busy page still gets its modules: waiting for quiet ends this long after the first screen,
 * for the whole queue at once. A deadline per module would spread twenty-odd modules over minutes.
 */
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
export class IdlePreloading implements PreloadingStrategy, OnDestroy {
  private previous?: Promise<void>;
  /** When, on the page's clock, waiting for quiet ends for every module still queued. */
  private deadline?: number;
  private readonly teardown = new AbortController();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => {
      this.deadline ??= performance.now() + GIVE_UP_MS;
      const quiet = (ms: number) => whenQuiet(ms, this.deadline, this.teardown.signal);
      const turn = this.previous ? this.previous.then(() => quiet(BETWEEN_MS)) : quiet(QUIET_MS);
      // A module that fails to arrive loads on first use instead; it must not hold up the rest.
      const loaded = turn.then(() =>
        this.teardown.signal.aborted
          ? null
          : lastValueFrom(load().pipe(catchError(() => EMPTY)), { defaultValue: null }),
      );
      this.previous = loaded.then(
        () => undefined,
        () => undefined,
      );
      return from(loaded);
    });
  }

  /** An app that is torn down fetches nothing more and leaves no idle callback or timer behind. */
  ngOnDestroy(): void {
    this.teardown.abort();
  }
}

/**
 * Resolves once the main thread has had `ms` of unbroken idle time, or at `deadline` (a time on
 * `performance.now()`'s clock; GIVE_UP_MS from now unless given), or at once when `stop` aborts.
 * Past the deadline it resolves without waiting at all.
 */
export function whenQuiet(
  ms: number,
  deadline = performance.now() + GIVE_UP_MS,
  stop?: AbortSignal,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const left = deadline - performance.now();
    if (left <= 0 || stop?.aborted) {
      resolve();
      return;
    }
    const idle = typeof requestIdleCallback === 'function';
    let pending: number | undefined;
    const finish = () => {
      clearTimeout(giveUp);
      if (pending !== undefined) {
        cancelIdleCallback(pending);
        pending = undefined;
      }
      stop?.removeEventListener('abort', finish);
      resolve();
    };
    const giveUp = setTimeout(finish, idle ? left : Math.min(Math.max(ms, 200), left));
    stop?.addEventListener('abort', finish);
    if (!idle) {
      return;
    }
    let quietSince = performance.now();
    let lastCall = quietSince;
    const check = (period: IdleDeadline) => {
      pending = undefined;
      const now = performance.now();
      if (period.timeRemaining() < FULL_PERIOD_MS || now - lastCall > MAX_GAP_MS) {
        quietSince = now;
      }
      lastCall = now;
      if (now - quietSince >= ms && period.timeRemaining() >= FULL_PERIOD_MS) {
        finish();
      } else {
        pending = requestIdleCallback(check);
      }
    };
    pending = requestIdleCallback(check);
  });
}
