/*
 * Drives PagedList against Angular's in-memory HTTP backend: a test loads a path, takes the open
 * request, answers it with a page, then compares the screen's own signal with what the list draws.
 * Requests are sent within the call that causes them, so a test keeps the promise, flushes the
 * answer and only then awaits; awaiting first would hang. The tests cover paging, slices,
 * failures, removals, reloads and servers whose `next` leads nowhere, both for lists read on
 * demand and for lists read whole. After each test the backend is checked for requests nobody
 * answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef, WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { recordedMessages } from '../../testing/messages';
import { FIRST_SLICE, ListOptions, MOST_PAGES, PagedList, SLICE, pagedList } from './paged-list';

/**
 * Both fields are optional because the list tells entries apart by `id`, or by their whole content
 * where there is none; the tests need rows of both kinds.
 */
interface Entry {
  id?: number;
  name?: string;
}

/**
 * Serves both overlay controllers: `create` resolves to an object whose `present` does nothing, so
 * no test draws a real overlay.
 */
const overlays = { create: async () => ({ present: async () => undefined }) };
/**
 * It carries a query already, so later pages append `&page=2`. Requests are matched by this
 * literal text, so the order of the parameters matters.
 */
const FIRST = 'users/?service=Professional&parent=1';

/** What the REST root is in the page's own address space: where a server's `next` points. */
const root = () => new URL('/nvapi/v1/', document.baseURI).href;
/**
 * Both ends are included: `entries(21, 40)` gives 20 entries, and `entries(1, 1)` gives one.
 */
const entries = (from: number, to: number): Entry[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));
/**
 * An entry without an id shows up as NaN instead of vanishing, so a comparison of ids still
 * notices it.
 */
const ids = (list: readonly Entry[] | undefined) => (list ?? []).map((entry) => entry.id ?? Number.NaN);
/** Lets the answers already handed over run their course. */
const settled = () => new Promise((resolve) => setTimeout(resolve));
/**
 * A page as the server wraps it, the last one unless `next` is given. `count` stays 99 whatever
 * the results hold, so no expected end of a list can rest on it.
 */
const answer = (results: unknown[], next: unknown = null) => ({ count: 99, next, previous: null, results });

describe('PagedList', () => {
  let http: HttpTestingController;
  // Plays the screen's own signal: the list writes into it, and tests also update it directly, as
  // a screen does when it adds an entry.
  let held: WritableSignal<Entry[]>;

  beforeEach(() => {
    // The testing backend is provided after the real client, whose backend it replaces; in the
    // other order requests would go out to the network.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        recordedMessages(() => undefined),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    held = signal<Entry[]>([]);
  });

  // Fails a test that leaves a request open. So a test that answers everything it expects also
  // proves that the list asked for nothing more.
  afterEach(() => http.verify());

  // `pagedList` calls `inject`, which works only in an injection context; a screen's field
  // initialisers have one, a test body has not.
  function made(options?: ListOptions<Entry>): PagedList<Entry> {
    return TestBed.runInInjectionContext(() => pagedList(held, options));
  }

  /** Draws what the list holds, as a user scrolls down through it. */
  async function drawAll(list: PagedList<Entry>): Promise<void> {
    // While undrawn entries are left, `more` only draws a slice and sends nothing. The loop stops
    // before the call that would fetch the next page, which the tests make themselves.
    while (list.shown().length < (held() ?? []).length) {
      await list.more();
    }
  }

  /** The one request sent since the last look, by its path below the REST root. */
  function sent(path: string): TestRequest {
    // `expectOne` throws on no match and on two, so each use also checks that the page was asked
    // for exactly once.
    return http.expectOne((request) => request.url === '/nvapi/v1/' + path);
  }

  it('sends the first request as given, then each next page in turn, appending in order up to the end', async () => {
    const list = made();
    list.load(FIRST);
    sent(FIRST).flush(answer(entries(1, 20), `${root()}${FIRST}&page=2`));
    expect(ids(list.shown())).toEqual(ids(entries(1, FIRST_SLICE)));
    await drawAll(list);
    expect(ids(list.shown())).toEqual(ids(entries(1, 20)));
    // All 20 entries are drawn, yet the next page is still to be fetched, which alone keeps
    // `hasMore` true.
    expect(list.hasMore()).toBe(true);

    const second = list.more();
    sent(`${FIRST}&page=2`).flush(answer(entries(21, 40), `${root()}${FIRST}&page=3`));
    expect(await second).toBe(true);
    await drawAll(list);
    const third = list.more();
    sent(`${FIRST}&page=3`).flush(answer(entries(41, 45)));
    expect(await third).toBe(true);
    await drawAll(list);

    expect(ids(held())).toEqual(ids(entries(1, 45)));
    expect(ids(list.shown())).toEqual(ids(entries(1, 45)));
    expect(list.hasMore()).toBe(false);
    expect(await list.more()).toBe(false);
  });

  it('asks for a page once while it is on its way, however often the end is reached', async () => {
    const list = made();
    list.load(FIRST);
    sent(FIRST).flush(answer(entries(1, 2), `${root()}${FIRST}&page=2`));
    // Two entries fit in the first slice of three, so nothing is left to draw: the first call
    // fetches, and the other two get the same pending promise.
    const reached = [list.more(), list.more(), list.more()];
    sent(`${FIRST}&page=2`).flush(answer(entries(3, 4)));
    expect(await Promise.all(reached)).toEqual([true, true, true]);
    expect(ids(held())).toEqual([1, 2, 3, 4]);
  });

  describe('follows a next only under the REST root', () => {
    // Each address is a function, so it is built when its test runs. Some cases differ from the
    // root by a single detail, such as the missing slash that turns `v1/` into `v1x/`.
    const elsewhere: [string, () => unknown][] = [
      ['another origin', () => `https://elsewhere.example/nvapi/v1/${FIRST}&page=2`],
      ['the same origin outside the root', () => new URL('/admin/users/?page=2', root()).href],
      ['a path that climbs out of the root', () => `${root()}../v2/${FIRST}&page=2`],
      ['an escaped climb out of the root', () => `${root()}%2e%2e/%2e%2e/private/`],
      ['a root without its last slash', () => root().slice(0, -1) + `x/${FIRST}`],
      ['an address with credentials', () => root().replace('://', '://agent:secret@') + `${FIRST}&page=2`],
      ['a script address', () => 'javascript:alert(1)'],
      ['a number', () => 2],
      ['an object', () => ({ page: 2 })],
    ];
    it.each(elsewhere)('never requests %s, and keeps what it has', async (_name, next) => {
      const list = made();
      list.load(FIRST);
      sent(FIRST).flush(answer(entries(1, 3), next()));
      expect(list.hasMore()).toBe(false);
      expect(await list.more()).toBe(false);
      http.expectNone(() => true);
      expect(ids(held())).toEqual([1, 2, 3]);
    });

    it('reads a relative next against the page it came from', async () => {
      const list = made();
      list.load(FIRST);
      sent(FIRST).flush(answer(entries(1, 1), '?service=Professional&parent=1&page=2'));
      void list.more();
      sent('users/?service=Professional&parent=1&page=2').flush(answer(entries(2, 2)));
      await settled();
      expect(ids(held())).toEqual([1, 2]);
    });
  });

  it('keeps the entries when a page fails, and asks for that page again at the next end', async () => {
    const list = made();
    list.load(FIRST);
    sent(FIRST).flush(answer(entries(1, 20), `${root()}${FIRST}&page=2`));
    await drawAll(list);

    expect(list.failed()).toBe(false);
    const failed = list.more();
    sent(`${FIRST}&page=2`).flush(null, { status: 500, statusText: 'Server Error' });
    expect(await failed).toBe(false);
    expect(ids(held())).toEqual(ids(entries(1, 20)));
    // The failure leaves `next` where it was, so the following `more` sends the same path again;
    // only a page that is read clears `failed`.
    expect(list.hasMore()).toBe(true);
    expect(list.failed()).toBe(true);

    const again = list.more();
    sent(`${FIRST}&page=2`).flush(answer(entries(21, 22)));
    expect(await again).toBe(true);
    expect(ids(held())).toEqual(ids(entries(1, 22)));
    expect(list.failed()).toBe(false);
  });

  it("reads a following page's entries as the first page's: only objects are listed", async () => {
    const list = made();
    list.load(FIRST);
    sent(FIRST).flush(answer([{ id: 1 }], `${root()}${FIRST}&page=2`));
    const more = list.more();
    sent(`${FIRST}&page=2`).flush(answer([null, 7, 'x', [], { id: 2 }]));
    await more;
    expect(held()).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('draws a long answer a slice at a time, without asking the server again', async () => {
    const list = made();
    list.load(FIRST);
    sent(FIRST).flush(answer(entries(1, 45)));
    expect(list.shown()).toHaveLength(FIRST_SLICE);
    expect(held()).toHaveLength(45);
    expect(await list.more()).toBe(true);
    expect(list.shown()).toHaveLength(FIRST_SLICE + SLICE);
    let drawings = 2;
    while (list.hasMore()) {
      expect(await list.more()).toBe(true);
      drawings++;
    }
    // With 45 entries, slices of 3 and then 6 draw 3, 9, 15 and so on up to 45: 1 + 42 / 6 = 8
    // drawings. The count starts at 2 for the two drawings checked above.
    expect(drawings).toBe(1 + Math.ceil((45 - FIRST_SLICE) / SLICE));
    expect(ids(list.shown())).toEqual(ids(entries(1, 45)));
  });

  it('draws an entry added on the screen at once when the list is drawn to its end, and in turn before', async () => {
    // Two drawings hold exactly the listed entries and the one added before the end.
    const two = FIRST_SLICE + SLICE;
    const list = made();
    list.load(FIRST);
    sent(FIRST).flush(answer(entries(1, two - 1)));
    // Eight entries came and this is the ninth. Only three are drawn, so it waits its turn; the
    // next slice reaches 3 + 6 = 9, the end, and from then on the list draws whatever it holds.
    held.update((listed) => [...listed, { id: two }]);
    expect(list.shown()).toHaveLength(FIRST_SLICE);
    await drawAll(list);
    expect(ids(list.shown())).toEqual(ids(entries(1, two)));
    held.update((listed) => [...listed, { id: two + 1 }]);
    expect(ids(list.shown())).toEqual(ids(entries(1, two + 1)));
    expect(list.hasMore()).toBe(false);
  });

  it('lists an entry added on the screen once, when its page comes later', async () => {
    const list = made();
    list.load(FIRST);
    sent(FIRST).flush(answer(entries(1, 2), `${root()}${FIRST}&page=2`));
    // The list now holds three entries, just what the first slice draws, so `more` fetches instead
    // of drawing. Of the page's 3 and 4 only 3 is new, and it goes after the 4 already there.
    held.update((listed) => [...listed, { id: 4 }]);
    const more = list.more();
    sent(`${FIRST}&page=2`).flush(answer(entries(3, 4)));
    await more;
    expect(ids(held())).toEqual([1, 2, 4, 3]);
  });

  it('reads the last page again once an entry was taken out, so the entry that moved up is not lost', async () => {
    const list = made();
    list.load(FIRST);
    sent(FIRST).flush(answer(entries(1, 3), `${root()}${FIRST}&page=2`));
    // `remove` compares by identity, so it needs the very object the list holds; an equal copy
    // would take nothing out and the first page would not be read again.
    list.remove(held()[0]);
    expect(ids(held())).toEqual([2, 3]);

    // The server's first page now ends with the entry that opened its second.
    const more = list.more();
    sent(FIRST).flush(answer(entries(2, 4), `${root()}${FIRST}&page=2`));
    await more;
    expect(ids(held())).toEqual([2, 3, 4]);
    const last = list.more();
    sent(`${FIRST}&page=2`).flush(answer(entries(5, 6)));
    await last;
    expect(ids(held())).toEqual([2, 3, 4, 5, 6]);
  });

  it('drops the answers of a list that was loaded again, or whose screen is gone', async () => {
    const list = made();
    list.load(FIRST);
    list.load('users/?service=Professional&parent=1&again');
    // Loading again does not cancel the first request. It must still be answered here, and its
    // answer is ignored because it belongs to an older round.
    sent(FIRST).flush(answer(entries(1, 1)));
    sent('users/?service=Professional&parent=1&again').flush(answer(entries(2, 2), `${root()}x/`));
    expect(ids(held())).toEqual([2]);

    const more = list.more();
    list.load(FIRST);
    sent('x/').flush(answer(entries(9, 9)));
    expect(await more).toBe(false);
    sent(FIRST).flush(answer(entries(3, 3)));
    expect(ids(held())).toEqual([3]);
  });

  it('drops the old next as soon as the list is loaded again: no page of the old list follows the new first one', async () => {
    const list = made();
    list.load(FIRST);
    sent(FIRST).flush(answer(entries(1, 20), `${root()}${FIRST}&page=2`));
    await drawAll(list);
    const second = list.more();
    sent(`${FIRST}&page=2`).flush(answer(entries(21, 40), `${root()}${FIRST}&page=3`));
    await second;
    await drawAll(list);

    // Pulled to refresh; the user reaches the end while the new first page is on its way.
    list.load(FIRST);
    // The 40 old entries stay on the screen, but `load` has already cleared `next`, so there is
    // nothing to draw or fetch until the new first page is in.
    expect(list.hasMore()).toBe(false);
    expect(await list.more()).toBe(false);
    const refreshed = sent(FIRST);
    http.expectNone(() => true);
    refreshed.flush(answer(entries(1, 20), `${root()}${FIRST}&page=2`));
    await drawAll(list);
    const again = list.more();
    // Page 2 may be asked for again: the record of visited pages starts empty with each load.
    sent(`${FIRST}&page=2`).flush(answer(entries(21, 40), `${root()}${FIRST}&page=3`));
    await again;
    expect(ids(held())).toEqual(ids(entries(1, 40)));
  });

  describe.each([
    ['scrolled to its end', {}],
    ['read whole', { whole: true }],
  ])('a list %s, against a next that does not move on', (_mode, options: ListOptions<Entry>) => {
    const rows = (from: number, to: number): Entry[] =>
      Array.from({ length: to - from + 1 }, (_, i) => ({ name: `row ${from + i}` }));
    const at = (path: string) => `${root()}${path}`;
    // Each case holds its name, the server's answer for a path, the paths expected in order, and
    // the entries expected at the end. In the last case `p3/` repeats entries 4 to 6, so it brings
    // nothing new and `p4/` is never requested.
    const cases: [string, (path: string) => object, string[], Entry[]][] = [
      [
        'a server that ignores the page it is asked for',
        () => answer(entries(1, 3), at(`${FIRST}&page=2`)),
        [FIRST, `${FIRST}&page=2`],
        entries(1, 3),
      ],
      [
        'a page that names itself, with rows without an id',
        (path) =>
          path === FIRST
            ? answer(rows(1, 3), at(`${FIRST}&page=2`))
            : answer(rows(4, 6), at(`${FIRST}&page=2`)),
        [FIRST, `${FIRST}&page=2`],
        rows(1, 6),
      ],
      [
        'a next that leads back to the first page',
        (path) =>
          path === FIRST ? answer(entries(1, 3), at(`${FIRST}&page=2`)) : answer(entries(4, 6), at(FIRST)),
        [FIRST, `${FIRST}&page=2`],
        entries(1, 6),
      ],
      [
        'a page served again under another address',
        (path) =>
          path === FIRST
            ? answer(entries(1, 3), at('p2/'))
            : answer(entries(4, 6), at(path === 'p2/' ? 'p3/' : 'p4/')),
        [FIRST, 'p2/', 'p3/'],
        entries(1, 6),
      ],
    ];
    it.each(cases)('stops at %s', async (_name, serve, asked, listed) => {
      const list = made(options);
      const received: string[] = [];
      list.load(FIRST);
      // Every request the list makes is answered, and the user keeps reaching the end.
      for (let turn = 0; turn < 12; turn++) {
        // `match` takes the open requests off the backend, so each is answered once. Twelve turns
        // are far more than the two or three requests expected, so a list that kept asking would
        // show up in `received`.
        for (const request of http.match(() => true)) {
          const path = request.request.url.slice('/nvapi/v1/'.length);
          received.push(path);
          request.flush(serve(path));
        }
        await settled();
        await drawAll(list);
        // Not awaited: the promise may wait for a request that is answered only in the next turn.
        void list.more();
      }
      expect(received).toEqual(asked);
      expect(held()).toEqual(listed);
      expect(list.hasMore()).toBe(false);
      expect(list.failed()).toBe(false);
    });
  });

  describe('a list loaded whole', () => {
    it('follows every page by itself and hands each one over as it arrives', async () => {
      const taken: [number[], boolean][] = [];
      const list = made({ whole: true, taken: (got, first) => taken.push([ids(got), first]) });
      list.load(FIRST);
      sent(FIRST).flush(answer(entries(1, 2), `${root()}p2/`));
      // After each following page the list asks for the next one only once a promise has resolved,
      // so the test lets those callbacks run before it looks for the request.
      await settled();
      sent('p2/').flush(answer(entries(3, 4), `${root()}p3/`));
      await settled();
      sent('p3/').flush(answer(entries(5, 5)));
      await settled();
      expect(taken).toEqual([
        [[1, 2], true],
        [[3, 4], false],
        [[5], false],
      ]);
      expect(ids(held())).toEqual([1, 2, 3, 4, 5]);
    });

    it('waits at the end for the page on its way, and asks again at the end for a page that failed', async () => {
      const list = made({ whole: true });
      list.load(FIRST);
      sent(FIRST).flush(answer(entries(1, 2), `${root()}p2/`));
      // Page 2 is already on its way, so this call sends nothing and gets that request's promise,
      // which resolves false when the page fails. Reading ahead stops there until the end is
      // reached again.
      const waiting = list.more();
      sent('p2/').flush(null, { status: 503, statusText: 'Service Unavailable' });
      expect(await waiting).toBe(false);
      expect(list.hasMore()).toBe(true);

      const again = list.more();
      sent('p2/').flush(answer(entries(3, 4)));
      expect(await again).toBe(true);
      expect(ids(held())).toEqual([1, 2, 3, 4]);
    });

    it(`stops after ${MOST_PAGES} pages of a list that never ends`, async () => {
      const list = made({ whole: true });
      list.load('p1/');
      for (let page = 1; page <= MOST_PAGES; page++) {
        sent(`p${page}/`).flush(answer([{ id: page }], `${root()}p${page + 1}/`));
        await settled();
      }
      // The first page counts towards the limit, so `p50/` is the last one read, although its
      // answer names `p51/`.
      http.expectNone(() => true);
      expect(held()).toHaveLength(MOST_PAGES);
    });

    it('reads nothing more once its screen is gone', async () => {
      let destroy = () => undefined as void;
      // A hand-made DestroyRef that keeps the callback the list registers, so the test can end the
      // screen at a chosen moment. The list is built directly for this, as `pagedList` would
      // inject the real one.
      const screen = { onDestroy: (ended: () => void) => ((destroy = ended), () => undefined) } as DestroyRef;
      const list = new PagedList<Entry>(TestBed.inject(AuthGuardService), screen, held, { whole: true });
      list.load(FIRST);
      sent(FIRST).flush(answer(entries(1, 2), `${root()}p2/`));
      await settled();
      const second = sent('p2/');
      // The screen ends while page 2 is open. Its answer still arrives but belongs to an older
      // round, so nothing is added and `p3/` is not requested.
      destroy();
      second.flush(answer(entries(3, 4), `${root()}p3/`));
      await settled();
      http.expectNone(() => true);
      expect(ids(held())).toEqual([1, 2]);
    });
  });
});
