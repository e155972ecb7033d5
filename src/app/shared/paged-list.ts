import { DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { Observable, Subject, map } from 'rxjs';

import { AuthGuardService } from '../services/auth-guard.service';
import { isRecord, isSet } from '../records/answers';
import { PageRead, readPage } from '../records/paged';

/** How many entries one drawing adds: a long answer is drawn a slice at a time. */
export const SLICE = 6;

/** The most pages a screen that needs a whole list follows by itself. */
export const MOST_PAGES = 50;

export interface ListOptions<T> {
  /** A first answer that carries no list empties the list; otherwise the list keeps what it holds. */
  emptyOnOther?: boolean;
  /** Follow every next page at once (at most MOST_PAGES), not as the user reaches the end. */
  whole?: boolean;
  /** Runs once entries were taken in: the first page's (`first`), or a following page's. */
  taken?: (entries: T[], first: boolean) => void;
}

/** One page of a list through the REST client: its entries and next page, or null for no list. */
export function fetchPage<T>(auth: AuthGuardService, path: string): Observable<PageRead<T> | null> {
  const root = new URL(auth.apiUrl, document.baseURI).href;
  return auth.getApi(path).pipe(map((answer) => readPage<T>(answer, root, root + path)));
}

/**
 * Follows a list's pages by themselves, from `path` until a page without a next (at most
 * MOST_PAGES), handing each page's entries to `taken` as it arrives. A failed page, or one
 * without a list, ends the walk with what came before it; so does the page's end (`gone`).
 */
export function everyPage<T>(
  auth: AuthGuardService,
  path: string,
  taken: (entries: T[], first: boolean) => void,
  gone: () => boolean = () => false,
): void {
  const step = (at: string, count: number): void => {
    fetchPage<T>(auth, at).subscribe((page) => {
      if (gone() || page === null) {
        return;
      }
      taken(page.entries, count === 1);
      if (page.next !== null && count < MOST_PAGES) {
        step(page.next, count + 1);
      }
    });
  };
  step(path, 1);
}

/** What the end of a list screen asks of its list. */
export interface ListEnd {
  readonly hasMore: Signal<boolean>;
  /** Tells of every drawing that took entries in: a first page, a slice, a following page. */
  readonly grown: Observable<void>;
  more(): Promise<boolean>;
}

/**
 * The entries of one list screen: the first page as the screen asks for it, every later page
 * as the user reaches the end, drawn a slice at a time so that no drawing holds the phone for
 * long. The page holds its list in `entries`, its own signal, and changes it there as it
 * always did; the list draws `shown`.
 */
export class PagedList<T> implements ListEnd {
  /** How many entries are drawn; the rest wait for the user to come near the end. */
  private readonly drawn = signal(SLICE);
  private readonly next = signal<string | null>(null);
  /** The page read last, read again once entries before it were taken out (see `more`). */
  private last: string | null = null;
  private removed = 0;
  /** Pages read into the list, the first among them. */
  private read = 0;
  /** Raised by every first load and by the page's end: answers of an older round are dropped. */
  private round = 0;
  private pending: Promise<boolean> | null = null;
  private readonly growth = new Subject<void>();
  readonly grown: Observable<void> = this.growth.asObservable();

  readonly shown: Signal<T[]> = computed(() => {
    const all = this.entries() ?? [];
    const count = this.drawn();
    return all.length <= count ? all : all.slice(0, count);
  });

  /** Whether anything is left to draw or to fetch. */
  readonly hasMore: Signal<boolean> = computed(
    () => (this.entries() ?? []).length > this.shown().length || this.next() !== null,
  );

  constructor(
    private readonly auth: AuthGuardService,
    destroyed: DestroyRef,
    readonly entries: WritableSignal<T[] | undefined>,
    private readonly options: ListOptions<T> = {},
  ) {
    destroyed.onDestroy(() => this.round++);
  }

  /** Sends the list's first request, `path` exactly as given; its answer replaces the list. */
  load(path: string): void {
    const round = ++this.round;
    this.pending = null;
    fetchPage<T>(this.auth, path).subscribe((answered) => {
      if (round !== this.round || (answered === null && !this.options.emptyOnOther)) {
        return;
      }
      const page = answered ?? { entries: [], next: null };
      this.replace(page.entries, page.next);
      this.last = path;
      this.read = 1;
      this.options.taken?.(page.entries, true);
      this.growth.next();
      if (this.options.whole) {
        void this.follow(round);
      }
    });
  }

  /** Puts `entries` in place of the list, drawn from its first slice, with no page after them. */
  replace(entries: T[], next: string | null = null): void {
    this.entries.set(entries);
    this.drawn.set(SLICE);
    this.next.set(next);
    this.last = null;
    this.read = 0;
    this.removed = 0;
  }

  /** Takes `entry` off the list; the pages after it have moved up by one on the server. */
  remove(entry: T): void {
    const before = (this.entries() ?? []).length;
    this.entries.update((list) => list?.filter((listed) => listed !== entry));
    this.removed += before - (this.entries() ?? []).length;
  }

  /**
   * The user has reached the end of what is drawn: draws the next slice, or waits for the page
   * on its way, or fetches the next page and appends its entries. Resolves whether anything was
   * added; a failed page adds nothing and is asked for again the next time the end is reached.
   */
  more(): Promise<boolean> {
    const all = this.entries() ?? [];
    if (all.length > this.shown().length) {
      this.drawn.set(this.shown().length + SLICE);
      this.growth.next();
      return Promise.resolve(true);
    }
    if (this.pending !== null) {
      return this.pending;
    }
    if (this.next() === null) {
      return Promise.resolve(false);
    }
    return this.options.whole ? this.follow(this.round) : this.fetch(this.round, true);
  }

  /**
   * Reads the pages after the last one read by themselves, up to MOST_PAGES in all, stopping at
   * a failed one; resolves as the first of them is in.
   */
  private follow(round: number): Promise<boolean> {
    const first = this.fetch(round, false);
    void (async () => {
      let taken = await first;
      while (taken && round === this.round && this.next() !== null && this.read < MOST_PAGES) {
        taken = await this.fetch(round, false);
      }
    })();
    return first;
  }

  /** The next page, as the one request on its way until it is in. */
  private fetch(round: number, draw: boolean): Promise<boolean> {
    const pending: Promise<boolean> = this.fetchNext(round, draw).finally(() => {
      if (this.pending === pending) {
        this.pending = null;
      }
    });
    this.pending = pending;
    return pending;
  }

  /**
   * Fetches the page after the last one read. Entries taken out since would have moved that
   * page's first entries onto the page already read, so it is read again first; entries
   * already listed (by id) are not listed twice. `draw` draws the new entries' first slice: the
   * user is at the end, waiting for them.
   */
  private fetchNext(round: number, draw: boolean): Promise<boolean> {
    const path = this.removed > 0 && this.last !== null ? this.last : this.next();
    if (path === null) {
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      let added = false;
      fetchPage<T>(this.auth, path).subscribe({
        next: (page) => {
          if (round !== this.round || page === null) {
            return;
          }
          const listed = this.entries() ?? [];
          const fresh = unlisted(listed, page.entries);
          this.entries.set([...listed, ...fresh]);
          if (draw) {
            this.drawn.set(Math.min(this.drawn(), listed.length) + SLICE);
          }
          this.next.set(page.next);
          this.last = path;
          this.read++;
          this.removed = 0;
          this.options.taken?.(fresh, false);
          this.growth.next();
          added = true;
        },
        complete: () => resolve(added),
      });
    });
  }
}

/** A screen's list, bound to the screen's life: made in the page's field initialisers. */
export function pagedList<T>(
  entries: WritableSignal<T[] | undefined>,
  options?: ListOptions<T>,
): PagedList<T>;
export function pagedList<T>(entries: WritableSignal<T[]>, options?: ListOptions<T>): PagedList<T>;
export function pagedList<T>(
  entries: WritableSignal<T[] | undefined>,
  options: ListOptions<T> = {},
): PagedList<T> {
  return new PagedList<T>(inject(AuthGuardService), inject(DestroyRef), entries, options);
}

/** The entries of `page` whose id no listed entry has; entries without an id always count as new. */
function unlisted<T>(listed: readonly T[], page: readonly T[]): T[] {
  const ids = new Set<unknown>();
  for (const entry of listed) {
    if (isRecord(entry) && isSet(entry['id'])) {
      ids.add(entry['id']);
    }
  }
  return page.filter((entry) => !(isRecord(entry) && isSet(entry['id']) && ids.has(entry['id'])));
}
