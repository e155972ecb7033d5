/*
 * Feeds the list screens answers whose lists open with null, a number and a string, and checks
 * that exactly one entry, the usable one, is drawn and that no page or console error is raised. A
 * table of cases supplies the route, the call to answer and the way to find the drawn entries, and
 * one loop turns each case into its own test. The answer is registered before the route opens, so
 * the first load already meets the broken entries.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signedIn, test } from './support';

/** Entries that no screen can draw, placed before the one it can. */
const BROKEN = [null, 7, 'x'];

/**
 * Several cases share this person, so a changed name, number or profession also changes expected
 * texts such as "Ira Sen (Valet)" and "Ira Sen (99110 00051)".
 */
const PERSON = { id: 51, first_name: 'Ira', last_name: 'Sen', mobile: '99110 00051', profession: 'Valet' };

interface ListCase {
  /**
   * Goes into the test's title, so it must differ from case to case: Playwright refuses duplicate
   * titles.
   */
  screen: string;
  /** The route that shows the list. */
  route: string;
  /** The list call, below the REST root and without its query. */
  path: string;
  /** The answer, with the broken entries before the good one. */
  body: unknown;
  /** What the user does before the list shows, if anything. */
  open?: (page: Page) => Promise<void>;
  /** The drawn entries: exactly the good one must be there. */
  shown: (page: Page) => Locator;
  /**
   * Left out where the drawn entry is an image, which has no text to compare. A string must match
   * the whole text, while a pattern may match a part of it.
   */
  text?: string | RegExp;
  /** A further look into the good entry, where it holds a list of its own. */
  more?: (page: Page) => Promise<void>;
}

/**
 * Wraps one good entry as a page of results. The count of 4 is the three broken entries plus the
 * good one, so it has to follow any change to BROKEN.
 */
function listed(good: unknown): { count: number; next: null; previous: null; results: unknown[] } {
  return { count: 4, next: null, previous: null, results: [...BROKEN, good] };
}

const CASES: ListCase[] = [
  {
    screen: 'home banners',
    route: '/home',
    path: 'banner/',
    body: listed({ id: 1, title: 'Welcome', mobile: '/assets/images/background.png' }),
    shown: (page) => page.locator('app-home swiper-slide img'),
  },
  {
    screen: 'home works',
    route: '/home',
    path: 'work/',
    body: listed({
      id: 77,
      client_detail: { company: 'Zeta Estates' },
      vacancy: 3,
      profession: 'Valet',
      professional: [],
    }),
    // The expected label is built from three fields of the entry: the company inside
    // client_detail, then the vacancy and the profession in brackets.
    shown: (page) => page.locator('app-home [data-test="work-item"] ion-label'),
    text: 'Zeta Estates (3 - Valet)',
  },
  {
    screen: 'professionals',
    route: '/professionals',
    path: 'users/',
    body: listed(PERSON),
    shown: (page) => page.locator('[data-test="professional-card"] ion-card-title'),
    text: 'Ira Sen (Valet)',
  },
  {
    screen: 'attendance and its day rows',
    route: '/attendance',
    path: 'office/attendance-agency/',
    body: listed({
      professional: PERSON,
      present: 21,
      absent: 2,
      details: [...BROKEN, { day: '2026-12-01', start: '09:00', end: '17:00', hours: 8 }],
    }),
    // A pattern is used because the row's text runs over several cells, with or without blanks
    // between them: the name, 21 present, 2 absent.
    shown: (page) => page.locator('[data-test="summary-row"]'),
    text: /Ira Sen\s*21\s*2/,
    // The details list has broken entries of its own. The array with one pattern demands exactly
    // one day row, so a row drawn for null, 7 or 'x' would fail here.
    more: async (page) => {
      await page.locator('[data-test="summary-row"]').click();
      await expect(page.locator('[data-test="day-row"]')).toHaveText([/2026-12-01\s*09:00\s*17:00\s*8/]);
    },
  },
  {
    screen: 'leave applications',
    route: '/leave',
    path: 'leave/',
    body: listed({
      id: 9,
      prof_data: PERSON,
      sdate: '2026-12-02',
      edate: '2026-12-04',
      reason: 'Fever',
      approval: 'Pending',
    }),
    shown: (page) => page.locator('[data-test="leave-who"]'),
    text: 'Ira Sen (99110 00051)',
  },
  {
    screen: 'location requests',
    route: '/location/51',
    path: 'location/',
    body: listed({ id: 3, user: '51', interval: '15 min', working: 'Yes', location: 'No' }),
    shown: (page) => page.locator('[data-test="location-card"] ion-card-subtitle'),
    text: 'Reply Time : 15 min',
  },
  {
    screen: 'agency map',
    route: '/map',
    path: 'agencymap/',
    body: listed({
      service: 'Professional',
      first_name: 'Ira',
      last_name: 'Sen',
      mobile: '98',
      latitude: 28.6,
      longitude: 77.25,
    }),
    // Searching by title leaves out the head office marker, which the map also draws and which
    // would make the count 2.
    shown: (page) => page.locator('app-map img.sm-marker[title="Ira Sen"]'),
  },
  {
    screen: 'duty candidates',
    route: '/duty/101',
    path: 'users/',
    body: listed(PERSON),
    // The candidates are part of the form, so it has to be opened before they can be counted.
    open: (page) => page.locator('app-duty [data-test="open-form"]').click(),
    shown: (page) => page.locator('app-duty [data-test="candidate"] h2'),
    text: 'Ira Sen',
  },
  {
    screen: 'jobs',
    route: '/jobs',
    path: 'jobs/list/',
    body: listed({ id: 8, title: 'Night Watch', profession: 'Watchman', expire: '2027-01-31' }),
    shown: (page) => page.locator('[data-test="job-card"] ion-card-title'),
    text: 'Night Watch',
  },
  {
    screen: 'applications',
    route: '/applications/8',
    path: 'jobs/detail/8/',
    body: {
      id: 8,
      title: 'Night Watch',
      company: {},
      applications: [...BROKEN, { id: 4, professional: PERSON }],
    },
    // This answer is a single job rather than a page of results, so the broken entries sit in its
    // applications list and listed() is not used. The 8 in the route and in the path must agree.
    shown: (page) => page.locator('[data-test="application"] ion-card-title'),
    text: 'Ira Sen (Valet)',
  },
  {
    screen: 'gallery',
    route: '/gallery',
    path: 'gallery/',
    body: listed({ id: 4, title: 'Gate', image: '/assets/images/background.png' }),
    // The alt text is the entry's title, so finding the image also proves that the title was used.
    shown: (page) => page.locator('[data-test="gallery-card"] img[alt="Gate"]'),
  },
  {
    screen: 'portfolio',
    route: '/portfolio',
    path: 'portfolio/',
    body: listed({ id: 6, organization: 'City Bank', title: 'Vault guard', start: '2026-01-01', end: '' }),
    shown: (page) => page.locator('[data-test="portfolio-card"] ion-card-title'),
    text: 'Vault guard',
  },
  {
    screen: 'support tickets',
    route: '/support',
    path: 'support/',
    body: listed({ id: 2, subject: 'Login', progress: 'Open' }),
    shown: (page) => page.locator('[data-test="ticket-heading"]'),
    text: 'Login (Open)',
  },
];

test.describe('lists with entries that are not objects', () => {
  for (const list of CASES) {
    test(`the ${list.screen} show the good entry and nothing fails`, async ({ page, standIn }) => {
      const failures: string[] = [];
      // Both listeners are attached before the app opens, so errors during the first load are
      // caught too.
      page.on('pageerror', (error) => failures.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') {
          failures.push(message.text());
        }
      });
      // With status 200 this call does not make the request fail: it sets the body that the path
      // answers with. It must run before signedIn opens the route.
      await standIn.fail(list.path, 200, list.body);
      await signedIn(page, standIn, list.route);
      await list.open?.(page);
      // Waits until the list is drawn. Of the four entries sent, one must be there: 0 means the
      // good one was lost, 2 or more that a broken one was drawn.
      await expect(list.shown(page)).toHaveCount(1);
      if (list.text !== undefined) {
        await expect(list.shown(page)).toHaveText(list.text);
      }
      await list.more?.(page);
      // Checked last, so that errors raised while opening the form or the day rows count as well.
      expect(failures).toEqual([]);
    });
  }
});
