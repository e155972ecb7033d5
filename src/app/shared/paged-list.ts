import { DestroyRef, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { Observable, Subject, map } from 'rxjs';

import { AuthGuardService } from '../services/auth-guard.service';
import { isRecord, isSet } from '../records/answers';
import { PageRead, pathBelow, readPage } from '../records/paged';

/**
 * How many entries a list's first drawing holds. It shares its task with the screen's own first
 * drawing, so it is kept small; the list end draws the rest as soon as it sees room for them.
 */
export const FIRST_SLICE = 3;

/** How many entries each later drawing adds: a long answer is drawn a slice at a time. */
export const SLICE = 6;

/** The most pages a list read whole follows by itself. */
export const MOST_PAGES = 50;

export interface ListOptions<T> {
  /** A first answer that carries no list empties the list; otherwise the list keeps what it holds. */
  emptyOnOther?: boolean;
  /** Follow every next page at once (at most MOST_PAGES), not as the user reaches the end. */
  whole?: boolean;
  /** Runs once entries were taken in: the first page's (`first`), or a following page's new ones. */
  taken?: (entries: T[], first: boolean) => void;
}

/** What the end of a list screen asks of its list. */
export interface ListEnd {
  readonly hasMore: Signal<boolean>;
  /** The page after the last one read failed, and waits to be asked for again. */
  readonly failed: Signal<boolean>;
  /** Tells of every drawing that took entries in: a first page, a slice, a following page. */
  readonly grown: Observable<void>;
  more(): Promise<boolean>;
}

/**
 * The entries of one list screen: the first page as the screen asks for it, every later page
 * as the user reaches the end (or at once, for a list read whole), drawn a slice at a time so
 * that no drawing holds the phone for long. The screen holds its list in `entries`, its own
 * signal, and changes it there as it always did; the list draws `shown`.
 *
 * Whatever the server's `next` says, a list never asks twice for a page it has read since its
 * first request, and a page that brings nothing new ends it: a server that ignores the page it
 * is asked for cannot keep the phone asking.
 */
export class PagedList<T> implements ListEnd {
  /** How many entries are drawn; the rest wait for the user to come near the end. */
  private readonly drawn = signal(FIRST_SLICE);
  private readonly next = signal<string | null>(null);
  private readonly failing = signal(false);
  readonly failed: Signal<boolean> = this.failing.asReadonly();
  /** The page read last, read again once entries before it were taken out (see `fetchNext`). */
  private last: string | null = null;
  private removed = 0;
  /** Pages read into the list, the first among them. */
  private read = 0;
  /** The paths of the pages read since the first request, as `next` names them. */
  private visited = new Set<string>();
  /** Raised by every new start and by the screen's end: answers of an older round are dropped. */
  private round = 0;
  private pending: Promise<boolean> | null = null;
  private readonly growth = new Subject<void>();
  readonly grown: Observable<void> = this.growth.asObservable();
  /** The REST root as an absolute address, against which every `next` is read. */
  private readonly root: string;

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
    this.root = new URL(auth.apiUrl, document.baseURI).href;
    destroyed.onDestroy(() => this.round++);
  }

  /**
   * Sends the list's first request, `path` exactly as given; its answer replaces the list. The
   * list shown stays until then, but nothing more is fetched for it: a page of the old list
   * must not end up after the new first page.
   */
  load(path: string): void {
    const round = this.restart();
    this.visited.add(pathBelow(this.root + path, this.root, this.root) ?? path);
    this.page(path).subscribe((answered) => {
      if (round !== this.round || (answered === null && !this.options.emptyOnOther)) {
        return;
      }
      const page = answered ?? { entries: [], next: null };
      this.entries.set(page.entries);
      this.last = path;
      this.read = 1;
      this.moveOn(page.next, true);
      this.drawTo(FIRST_SLICE);
      this.options.taken?.(page.entries, true);
      this.growth.next();
      if (this.options.whole) {
        void this.follow(round);
      }
    });
  }

  /** Puts `entries` in place of the list, drawn from its first slice, with no page after them. */
  replace(entries: T[]): void {
    this.restart();
    this.entries.set(entries);
    this.drawTo(FIRST_SLICE);
  }

  /** Takes `entry` off the list; the pages after it have moved up by one on the server. */
  remove(entry: T): void {
    const before = (this.entries() ?? []).length;
    this.entries.update((list) => list?.filter((listed) => listed !== entry));
    this.removed += before - (this.entries() ?? []).length;
  }

  /**
   * The user has reached the end of what is drawn: draws the next slice, or waits for the page
   * on its way, or fetches the next page and appends its new entries. Resolves whether anything
   * came in; a failed page adds nothing and is asked for again the next time.
   */
  more(): Promise<boolean> {
    const all = this.entries() ?? [];
    if (all.length > this.shown().length) {
      this.drawTo(this.shown().length + SLICE);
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

  /** Forgets everything fetched for the list so far, and what is on its way; the new round's number. */
  private restart(): number {
    this.pending = null;
    this.next.set(null);
    this.failing.set(false);
    this.last = null;
    this.removed = 0;
    this.read = 0;
    this.visited = new Set();
    return ++this.round;
  }

  /**
   * Draws the first `count` entries. A list drawn to its end, with no page after it, draws all
   * it holds from then on: an entry the screen adds shows at once, as it did before the list
   * was drawn in slices.
   */
  private drawTo(count: number): void {
    const end = count >= (this.entries() ?? []).length && this.next() === null;
    this.drawn.set(end ? Number.POSITIVE_INFINITY : count);
  }

  /** Follows `next` only to a page not read yet; `brought` says whether the page read brought anything new. */
  private moveOn(next: string | null, brought: boolean): void {
    this.next.set(next !== null && brought && !this.visited.has(next) ? next : null);
  }

  /** One page through the REST client: its entries and next page, or null for an answer with no list. */
  private page(path: string): Observable<PageRead<T> | null> {
    return this.auth.getApi(path).pipe(map((answer) => readPage<T>(answer, this.root, this.root + path)));
  }

  /**
   * Reads the pages after the last one read by themselves, up to MOST_PAGES in all, stopping at
   * a failed one; resolves as the first of them is in.
   */
  private follow(round: number): Promise<boolean> {
    const first = this.fetch(round, false);
    void (async () => {
      let read = await first;
      while (read && round === this.round && this.next() !== null && this.read < MOST_PAGES) {
        read = await this.fetch(round, false);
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
   * Fetches the page after the last one read, and resolves whether it was read. Entries taken
   * out since would have moved that page's first entries onto the page already read, so that
   * one is read again first, the one page the list asks for twice. Entries already listed are
   * not listed twice. `draw` draws the new entries' first slice: the user is at the end,
   * waiting for them.
   */
  private fetchNext(round: number, draw: boolean): Promise<boolean> {
    const again = this.removed > 0 && this.last !== null;
    const path = again ? this.last : this.next();
    if (path === null) {
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      let read = false;
      this.page(path).subscribe({
        next: (page) => {
          if (round !== this.round || page === null) {
            return;
          }
          read = true;
          const listed = this.entries() ?? [];
          const fresh = unlisted(listed, page.entries);
          this.visited.add(path);
          this.last = path;
          this.read++;
          this.removed = 0;
          this.failing.set(false);
          // A page read again after a removal may hold nothing new and still lead on.
          this.moveOn(page.next, fresh.length > 0 || again);
          if (fresh.length === 0) {
            this.drawTo(this.drawn());
            return;
          }
          this.entries.set([...listed, ...fresh]);
          if (draw) {
            this.drawTo(Math.min(this.drawn(), listed.length) + SLICE);
          }
          this.options.taken?.(fresh, false);
          this.growth.next();
        },
        complete: () => {
          if (!read && round === this.round) {
            this.failing.set(true);
          }
          resolve(read);
        },
      });
    });
  }
}

/** A screen's list, bound to the screen's life: made in the field initialisers of the screen's class. */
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

/**
 * The entries of `page` that the list does not hold yet: by `id`, or, for entries without one,
 * by their whole content, so that a page served again adds nothing.
 */
function unlisted<T>(listed: readonly T[], page: readonly T[]): T[] {
  const idOf = (entry: T): unknown => (isRecord(entry) && isSet(entry['id']) ? entry['id'] : undefined);
  const ids = new Set(listed.map(idOf));
  // Only a page with entries that have no id pays for writing out what is listed.
  const contents = page.some((entry) => idOf(entry) === undefined)
    ? new Set(listed.filter((entry) => idOf(entry) === undefined).map((entry) => JSON.stringify(entry)))
    : new Set<string>();
  return page.filter((entry) => {
    const id = idOf(entry);
    return id === undefined ? !contents.has(JSON.stringify(entry)) : !ids.has(id);
  });
}
