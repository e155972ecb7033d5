import type { Locator, Page, Route } from '@playwright/test';

import { API, type FillableList, type StandIn, expect, pull, signedIn, test } from './support';

/** Three pages of a list: 20, 20 and 5 entries. */
const PAGE = 20;
const COUNT = 45;
const numbers = Array.from({ length: COUNT }, (_, i) => i + 1);

interface LongList {
  screen: string;
  list: FillableList;
  fields?: Record<string, unknown>;
  route: string;
  /** The screen's element, whose content is scrolled. */
  host: string;
  /** The list call, below the REST root and without its query, and the query of its first request. */
  path: string;
  query: string;
  /** What the user does before the list shows, if anything. */
  open?: (page: Page) => Promise<void>;
  /** The drawn entries, and the text of the n-th, as the stand-in numbers them. */
  entries: (page: Page) => Locator;
  text: (n: number) => string;
  /** Whether the screen reads every page at once, without waiting for the end. */
  whole?: boolean;
}

/**
 * 7 becomes "07". The result stands in the seconds of a reply time, which works because the
 * entries stop at 45.
 */
const pad = (n: number) => String(n).padStart(2, '0');

const LISTS: LongList[] = [
  {
    screen: 'roster',
    list: 'professionals',
    route: '/professionals',
    host: 'app-professionals',
    path: 'users/',
    query: 'service=Professional&parent=1',
    entries: (page) => page.locator('[data-test="professional-card"] ion-card-title'),
    text: (n) => `Pro ${n} Roster (Watchman)`,
  },
  {
    screen: 'attendance summary',
    list: 'attendance',
    route: '/attendance',
    host: 'app-attendance',
    path: 'office/attendance-agency/',
    query: `year=${new Date().getUTCFullYear()}&month=${new Date().getUTCMonth() + 1}`,
    entries: (page) => page.locator('[data-test="summary-row"] span:first-child'),
    text: (n) => `Attendee ${n} Roll`,
  },
  {
    screen: 'leave applications',
    list: 'leave',
    route: '/leave',
    host: 'app-leave',
    path: 'leave/',
    query: '',
    entries: (page) => page.locator('[data-test="leave-who"]'),
    // "97" plus the number padded to eight digits makes ten: applicant 7 has 9700000007.
    text: (n) => `Applicant ${n} Leave (97${String(n).padStart(8, '0')})`,
  },
  {
    screen: 'location requests',
    list: 'location',
    fields: { user: 11 },
    route: '/location/11',
    host: 'app-location',
    path: 'location/',
    query: 'user=11',
    entries: (page) => page.locator('[data-test="location-card"] ion-card-subtitle'),
    text: (n) => `Reply Time : 00:00:${pad(n)}`,
  },
  {
    screen: 'jobs',
    list: 'jobs',
    route: '/jobs',
    host: 'app-jobs',
    path: 'jobs/list/',
    query: '',
    entries: (page) => page.locator('[data-test="job-card"] ion-card-title'),
    text: (n) => `Job ${n}`,
  },
  {
    screen: 'gallery',
    list: 'gallery',
    route: '/gallery',
    host: 'app-gallery',
    path: 'gallery/',
    query: '',
    entries: (page) => page.locator('[data-test="gallery-card"] button.view'),
    text: (n) => `View Picture ${n}`,
  },
  {
    screen: 'portfolio',
    list: 'portfolio',
    route: '/portfolio',
    host: 'app-portfolio',
    path: 'portfolio/',
    query: '',
    entries: (page) => page.locator('[data-test="portfolio-card"] ion-card-title'),
    text: (n) => `Portfolio ${n}`,
  },
  {
    screen: 'support tickets',
    list: 'support',
    route: '/support',
    host: 'app-support',
    path: 'support/',
    query: 'user=1',
    entries: (page) => page.locator('[data-test="ticket-heading"]'),
    text: (n) => `Ticket ${n} (Open)`,
  },
  {
    screen: "dashboard's works",
    list: 'works',
    route: '/home',
    host: 'app-home',
    path: 'work/',
    query: '',
    entries: (page) => page.locator('app-home [data-test="work-item"] ion-label'),
    text: (n) => `Client ${n} (1 - Watchman)`,
  },
  {
    screen: 'agency map',
    list: 'agencymap',
    route: '/map',
    host: 'app-map',
    path: 'agencymap/',
    query: '',
    // The prefix leaves out markers with other titles, so the count covers the filled entries
    // alone.
    entries: (page) => page.locator('app-map img.sm-marker[title^="Site "]'),
    text: (n) => `Site ${n}`,
    whole: true,
  },
  {
    screen: 'duty candidates',
    list: 'professionals',
    fields: { profession: 'Gunman' },
    route: '/duty/101',
    host: 'app-duty',
    path: 'users/',
    query: 'service=Professional&profession=Gunman&parent=1',
    // The candidates are drawn only once the form is open, so a test must call this before it
    // looks for entries.
    open: (page) => page.locator('app-duty [data-test="open-form"]').click(),
    entries: (page) => page.locator('app-duty [data-test="candidate"] h2'),
    text: (n) => `Pro ${n} Roster`,
    whole: true,
  },
];

/**
 * Returns the very object held in the table, which is what lets later code compare with `list ===
 * MAP`. A misspelt name gives undefined despite the `!`.
 */
const listed = (screen: string) => LISTS.find((list) => list.screen === screen)!;
const ROSTER = listed('roster');
const ATTENDANCE = listed('attendance summary');
const LEAVE = listed('leave applications');
const MAP = listed('agency map');
const DUTY = listed('duty candidates');

/**
 * Scrolls the screen to its end, as a user's thumb would, until `count` entries are drawn, and
 * leaves it at the end of them.
 */
async function scrollToEnd(page: Page, list: LongList, count: number): Promise<void> {
  // The short timeout makes a failed count give up after a second, so the loop can scroll again
  // instead of waiting on a screen that needs another push.
  await scrollUntil(page, list, (entries) => expect(entries).toHaveCount(count, { timeout: 1_000 }));
  // The last entries made the content taller, so the bottom reached before is no longer the end.
  // One more scroll settles there.
  await page
    .locator(`${list.host} ion-content`)
    .evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
}

/** Scrolls the screen down to its end, again and again, until the entries pass `check`. */
async function scrollUntil(
  page: Page,
  list: LongList,
  check: (entries: Locator) => Promise<void>,
): Promise<void> {
  const content = page.locator(`${list.host} ion-content`);
  // The whole callback is repeated until it passes. Each round scrolls first, because every page
  // that comes in moves the end further down.
  await expect(async () => {
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await check(list.entries(page));
  }).toPass();
}

/** The list requests the stand-in received, by their queries. */
async function queries(standIn: StandIn, list: LongList): Promise<string[]> {
  const received = await standIn.requests('GET', list.path);
  // Later pages contain the base query as well, so they stay in. Other uses of the same path drop
  // out, and an empty base query keeps everything.
  return received.filter((r) => r.query.includes(list.query)).map((r) => r.query);
}

function pageQuery(list: LongList, page: number): string {
  // For page 2 this gives `page=2` without a base query and `user=11&page=2` with one, so `page`
  // is expected last.
  return list.query === '' ? `page=${page}` : `${list.query}&page=${page}`;
}

/** The title, alt or text that an entry shows as its number's. */
async function shownTexts(entries: Locator): Promise<string[]> {
  // Reads whatever is drawn at this moment without waiting, so callers must let the number of
  // entries settle first. Markers are images and give their title. Other entries give their
  // `aria-label`, or their text when they have none.
  return entries.evaluateAll((all) =>
    all.map((element) =>
      element instanceof HTMLImageElement
        ? element.title
        : (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
    ),
  );
}

test.describe('long lists reach every page', () => {
  for (const list of LISTS) {
    test(`the ${list.screen} show all ${COUNT} entries of three pages, in order, with three requests`, async ({
      page,
      standIn,
    }) => {
      // The list and the page size must be set before signing in, or the first load would see
      // other data.
      await standIn.fill(list.list, COUNT, list.fields);
      await standIn.paging(PAGE);
      await signedIn(page, standIn, list.route);
      await list.open?.(page);

      await expect(list.entries(page).first()).toBeAttached();
      // The first request must not mention a page at all.
      expect((await queries(standIn, list))[0]).toBe(list.query);
      if (list.whole) {
        // Read whole at once, though drawn a slice at a time as the user nears the end.
        await expect.poll(() => queries(standIn, list)).toHaveLength(3);
      }
      // The map draws its markers without scrolling, so waiting for the count is enough.
      if (list === MAP) {
        await expect(list.entries(page)).toHaveCount(COUNT);
      } else {
        await scrollToEnd(page, list, COUNT);
      }
      expect(await shownTexts(list.entries(page))).toEqual(numbers.map(list.text));
      // Equality, not containment: a repeated page or a request for a fourth would fail.
      expect(await queries(standIn, list)).toEqual([list.query, pageQuery(list, 2), pageQuery(list, 3)]);
    });
  }
});

test.describe('following pages', () => {
  // The addresses are functions because the origin is known only from `baseURL` inside a test. The
  // last one starts with the REST root as text and leaves it once the `..` parts are resolved, so
  // comparing the raw beginning is not enough to refuse it.
  const elsewhere: [string, (origin: string) => string][] = [
    ['another origin', () => `http://elsewhere.example${API}users/?service=Professional&parent=1&page=2`],
    ['the same origin outside the REST root', (origin) => `${origin}/media/users/?page=2`],
    ['a climb out of the REST root', (origin) => `${origin}${API}../../__control/reset`],
  ];
  // Keyed by screen name, so a screen added to the loop below needs its own entries here. The
  // three sites get latitudes 28.61, 28.62 and 28.63, which keeps their markers apart.
  const firstPage: Record<string, unknown[]> = {
    roster: [1, 2, 3].map((n) => ({
      id: n,
      first_name: `Pro ${n}`,
      last_name: 'Roster',
      profession: 'Watchman',
    })),
    'agency map': [1, 2, 3].map((n) => ({
      service: 'Agency',
      company: `Site ${n}`,
      mobile: '98',
      latitude: 28.6 + n / 100,
      longitude: 77.2,
    })),
  };
  for (const [where, next] of elsewhere) {
    for (const list of [ROSTER, MAP]) {
      test(`the ${list.screen} never request a next on ${where}`, async ({ page, standIn, baseURL }) => {
        const asked: string[] = [];
        // Attached before signing in, so the first list request is recorded too.
        page.on('request', (request) => asked.push(request.url()));
        // A count of 6 with three results says that more is to come, which gives the screen a
        // reason to follow `next`.
        const body = {
          count: 6,
          next: next(new URL(baseURL!).origin),
          previous: null,
          results: firstPage[list.screen],
        };
        await standIn.fail(list.path, 200, body);
        await signedIn(page, standIn, list.route);
        await expect(list.entries(page)).toHaveCount(3);
        // Lists read whole would follow `next` without help. The others ask only near the end, so
        // they have to be scrolled there.
        if (!list.whole) {
          await page
            .locator(`${list.host} ion-content`)
            .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
          // The list knows it has reached its end: nothing is left to ask for.
          await expect(page.locator(`${list.host} ion-infinite-scroll`)).not.toHaveClass(
            /infinite-scroll-enabled/,
          );
        }
        // Nothing but the first list request went to the server, the REST root or elsewhere.
        const origin = new URL(baseURL!).origin;
        // The question mark is added only when there is a query, as the map has none.
        const first = `${origin}${API}${list.path}${list.query === '' ? '' : `?${list.query}`}`;
        await expect(list.entries(page).first()).toBeAttached();
        expect(
          asked.filter(
            (url) =>
              !url.startsWith(origin) || new URL(url).pathname.startsWith(API) || url.includes('__control'),
          ),
        ).toEqual([first]);
        expect(await queries(standIn, list)).toEqual([list.query]);
      });
    }
  }

  test('a first page too short to scroll brings the next ones by itself until the screen is full', async ({
    page,
    standIn,
  }) => {
    await standIn.fill('professionals', 30);
    // One entry per page makes 30 pages, so that filling the screen takes several requests.
    await standIn.paging(1);
    await signedIn(page, standIn, ROSTER.route);
    const content = page.locator('app-professionals ion-content');
    // Full: every page asked for is drawn, and the end lies a screen beyond the one shown.
    await expect
      .poll(async () => {
        const ahead = await content.evaluate(async (c: HTMLIonContentElement) => {
          const scroller = await c.getScrollElement();
          // True when more than a full screen is left below. On a screen 800 high, scrolled to the
          // top, the content must be taller than 1600.
          return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight > scroller.clientHeight;
        });
        const drawn = await ROSTER.entries(page).count();
        // With one entry per page, requests and drawn entries are equal in number only when no
        // answer is still awaited.
        return ahead && drawn > 1 && (await queries(standIn, ROSTER)).length === drawn;
      })
      .toBe(true);
    // Fewer than 30 shows that loading stopped by itself once the screen was full. Scrolling then
    // has to bring the rest.
    expect(await ROSTER.entries(page).count()).toBeLessThan(30);
    await scrollToEnd(page, ROSTER, 30);
  });

  test('a gallery of one long answer fetches only the pictures near the screen before any scroll', async ({
    page,
    standIn,
  }) => {
    // The same image file is used throughout, and the `n` in its address makes each picture a
    // request of its own that can be told apart.
    const pictures = numbers.map((n) => ({
      id: n,
      title: `Picture ${n}`,
      image: `/assets/images/logo.png?n=${n}`,
    }));
    await standIn.fail('gallery/', 200, { count: COUNT, next: null, previous: null, results: pictures });
    // A set, so a picture asked for twice counts once.
    const fetched = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('logo.png?n=')) {
        fetched.add(new URL(request.url()).searchParams.get('n')!);
      }
    });
    await signedIn(page, standIn, '/gallery');
    await expect(page.locator('[data-test="gallery-card"] img').first()).toHaveJSProperty('complete', true);
    expect(fetched.size).toBeLessThanOrEqual(PAGE);
    await scrollToEnd(page, listed('gallery'), COUNT);
    // The last pictures come as the user reaches them.
    await page.locator('app-gallery ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect.poll(() => fetched.has(String(COUNT))).toBe(true);
  });

  test('a failed second page keeps the first, brings the failure alert, and is asked for again at the end', async ({
    page,
    standIn,
  }) => {
    await standIn.fill('professionals', COUNT);
    await standIn.paging(PAGE);
    let failed = false;
    await page.route(
      (url) => url.pathname === `${API}users/` && url.searchParams.get('page') === '2',
      (route) => (failed ? route.continue() : ((failed = true), route.fulfill({ status: 500, body: '' }))),
    );
    await signedIn(page, standIn, ROSTER.route);
    await scrollToEnd(page, ROSTER, PAGE);
    await expect(page.locator('ion-alert')).toContainText('Something went wrong...!');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The alert has to be gone before the scrolling resumes, since it covers the list.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(ROSTER.entries(page)).toHaveCount(PAGE);

    // Back up a little and down to the end again, as a user tries once more.
    await page
      .locator('app-professionals ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, -400, 0));
    await scrollToEnd(page, ROSTER, COUNT);
    expect(await queries(standIn, ROSTER)).toEqual([
      ROSTER.query,
      pageQuery(ROSTER, 2),
      pageQuery(ROSTER, 3),
    ]);
  });

  // Both screens read from `users/`, so one route serves them, once for a list that scrolls and
  // once for one read whole.
  for (const list of [ROSTER, DUTY]) {
    test(`a second page with entries that are not objects adds only its good entry to the ${list.screen}`, async ({
      page,
      standIn,
    }) => {
      await standIn.paging(2);
      const good = { id: 3, first_name: 'Pro 3', last_name: 'Roster', profession: 'Watchman', mobile: '1' };
      await page.route(
        (url) => url.pathname === `${API}users/` && url.searchParams.get('page') === '2',
        (route) =>
          route.fulfill({ json: { count: 6, next: null, previous: null, results: [null, 7, 'x', good] } }),
      );
      await standIn.fill('professionals', 4, list.fields);
      await signedIn(page, standIn, list.route);
      await list.open?.(page);
      if (!list.whole) {
        await scrollToEnd(page, list, 3);
      }
      // Patterns are used because the roster adds the profession after the name and the candidates
      // do not. The array also fixes the count and the order.
      await expect(list.entries(page)).toHaveText([/^Pro 1 Roster/, /^Pro 2 Roster/, /^Pro 3 Roster/]);
    });
  }
});

/** The queries of the list requests the browser sends from now on, answered or not. */
function watchList(page: Page, list: LongList): string[] {
  // The array is returned at once and goes on filling, so this must be called before the requests
  // of interest. Unlike `queries`, it also sees requests that a route answers itself.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === API + list.path && url.search.slice(1).includes(list.query)) {
      asked.push(url.search.slice(1));
    }
  });
  return asked;
}

/** Every request of a later page of `list` goes through `answer`. */
async function laterPages(
  page: Page,
  list: LongList,
  answer: (route: Route) => Promise<void>,
): Promise<void> {
  // First requests carry no `page` and pass untouched. Install this before signing in, as some
  // screens ask for page 2 without being scrolled.
  await page.route((url) => url.pathname === API + list.path && url.searchParams.has('page'), answer);
}

test.describe('a misbehaving server', () => {
  /** Every later page is answered with the first, whose next is page 2 again. */
  const ignoresPage = async (route: Route) => {
    // The request is really sent, but without its page number, so what comes back is page 1 with a
    // `next` that points to page 2.
    const url = new URL(route.request().url());
    url.searchParams.delete('page');
    await route.fulfill({ response: await route.fetch({ url: url.href }) });
  };
  /** Page 2 comes with its own entries, and names itself as the page after it. */
  const namesItself = async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    // The entries stay as they were and only `next` is replaced, by the address just asked for.
    // Following it blindly would never end.
    await route.fulfill({ response, json: { ...body, next: route.request().url() } });
  };
  // The number is how many entries must be drawn. Getting page 1 twice adds nothing, which leaves
  // 20. A page 2 that names itself has brought its own 20, which makes 40, and page 3 is never
  // reached.
  const stuck: [string, LongList, (route: Route) => Promise<void>, number][] = [
    ['a server that ignores the page asked for', ROSTER, ignoresPage, PAGE],
    ['a server that ignores the page asked for', MAP, ignoresPage, PAGE],
    ['a server that ignores the page asked for', DUTY, ignoresPage, PAGE],
    ['a page that names itself, its rows without an id', ATTENDANCE, namesItself, 2 * PAGE],
    ['a page that names itself', ROSTER, namesItself, 2 * PAGE],
  ];
  for (const [server, list, answer, count] of stuck) {
    test(`the ${list.screen} read each page once from ${server}`, async ({ page, standIn }) => {
      await standIn.fill(list.list, COUNT, list.fields);
      await standIn.paging(PAGE);
      await laterPages(page, list, answer);
      const asked = watchList(page, list);
      // The wait starts before signing in because the answer may arrive before the code gets to
      // `await second`.
      const second = page.waitForResponse((response) => new URL(response.url()).searchParams.has('page'));
      await signedIn(page, standIn, list.route);
      await list.open?.(page);

      if (list === MAP) {
        // The map reads on by itself as soon as a page is in: by the next frames it would have asked again.
        await second;
        // The second callback runs one frame after the first, so the page has had time to handle
        // the answer before the requests are compared.
        await page.evaluate(
          () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
        );
        await expect(list.entries(page)).toHaveCount(count);
      } else {
        await scrollToEnd(page, list, count);
        // The list knows it has reached its end: nothing is left to ask for.
        await expect(page.locator(`${list.host} ion-infinite-scroll`)).not.toHaveClass(
          /infinite-scroll-enabled/,
        );
      }
      expect(await shownTexts(list.entries(page))).toEqual(numbers.slice(0, count).map(list.text));
      // Page 2 is asked for once, and nothing follows it.
      expect(asked).toEqual([list.query, pageQuery(list, 2)]);
    });
  }

  test('a refresh while the old list had pages left brings every entry within reach of the new one', async ({
    page,
    standIn,
  }) => {
    await standIn.fill(LEAVE.list, COUNT);
    await standIn.paging(PAGE);
    const asked = watchList(page, LEAVE);
    await signedIn(page, standIn, LEAVE.route);
    // Into the second page, with the third still to come.
    await scrollUntil(page, LEAVE, (entries) => expect(entries.nth(PAGE)).toBeAttached({ timeout: 1_000 }));

    // The refreshed first page is held back until the user has reached the end again.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The second pair works the other way round: the route uses it to tell the test that the
    // refresh request has gone out.
    let refreshing = () => {};
    const refreshed = new Promise<void>((resolve) => (refreshing = resolve));
    // Installed after the first load, so of the requests without a page only the one made by the
    // refresh is held back.
    await page.route(
      (url) => url.pathname === API + LEAVE.path && !url.searchParams.has('page'),
      async (route) => {
        refreshing();
        await released;
        await route.continue();
      },
    );
    const content = page.locator('app-leave ion-content');
    // The pull gesture refreshes only when the content is at its top.
    await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    // The loading indicator of the second page takes the touches while it shows.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pull(page, LEAVE.host);
    await refreshed;
    // The 40 entries of the old list are still shown here, and reaching their end must not fetch
    // the old page 3.
    await scrollToEnd(page, LEAVE, 2 * PAGE);
    // The old list's next is gone with the new first request: there is nothing to ask for yet.
    await expect(page.locator('app-leave ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);

    release();
    await scrollToEnd(page, LEAVE, COUNT);
    expect(await shownTexts(LEAVE.entries(page))).toEqual(numbers.map(LEAVE.text));
    // The first load and its page 2, then the refresh with pages 2 and 3 of its own. A `page=3`
    // before the second '' would belong to the old list.
    expect(asked).toEqual(['', 'page=2', '', 'page=2', 'page=3']);
  });

  test('a list too short to scroll offers to ask again for a page that failed', async ({ page, standIn }) => {
    await standIn.fill('professionals', 3);
    await standIn.paging(1);
    let failed = false;
    // The first request for page 2 fails and later ones pass. Page 3 passes regardless of the
    // flag.
    await laterPages(page, ROSTER, (route) =>
      failed || route.request().url().includes('page=3')
        ? route.continue()
        : ((failed = true), route.fulfill({ status: 500, body: '' })),
    );
    const asked = watchList(page, ROSTER);
    await signedIn(page, standIn, ROSTER.route);
    await expect(page.locator('ion-alert')).toContainText('Something went wrong...!');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(ROSTER.entries(page)).toHaveCount(1);

    // One entry leaves nothing to scroll, so the button is the way to ask again.
    const again = page.locator('app-professionals').getByRole('button', { name: 'Load more' });
    await again.click();
    // A single click is enough: once page 2 is in, page 3 follows by itself, and the button goes
    // away with nothing left to load.
    await expect(ROSTER.entries(page)).toHaveText([/^Pro 1 /, /^Pro 2 /, /^Pro 3 /]);
    await expect(again).toHaveCount(0);
    // Page 2 is listed twice because `watchList` counts in the browser, where the failed request
    // is seen as well.
    expect(asked).toEqual([ROSTER.query, pageQuery(ROSTER, 2), pageQuery(ROSTER, 2), pageQuery(ROSTER, 3)]);
  });
});
