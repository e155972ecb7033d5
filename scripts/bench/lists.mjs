// The list screens, each served one answer of every size, and the roster served in pages.
import { basename } from 'node:path';

import {
  agencyOf,
  isProfessionals,
  jobDetail,
  listAnswer,
  mark,
  professional,
  rosterPage,
  vacancy,
} from './answers.mjs';
import { seconds, shownMs } from './format.mjs';
import { capped, openApp, pageNotingTaps, pageShown, pageTitles, quiet, timeTap, toTheEnd } from './page.mjs';
import { CPU_SLOWDOWN, LIST_CAP_MS, LIST_SIZES, PAGES, RUN_TIMEOUT_MS } from './settings.mjs';
import { STARTS } from './starts.mjs';
import { total } from './stats.mjs';

/**
 * The background loading is done when every screen's module has arrived. Should a build leave
 * one out, a silence longer than the app's own wait for quiet between two modules (5 s) ends it.
 */
const SCRIPT_SILENCE_MS = 15_000;
const BACKGROUND_CAP_MS = 240_000;
/** The wait at the end of the roster in pages for a page that does not come. */
const PAGE_STALL_MS = 5000;

/**
 * The list screens: the request whose answer is served (every other call goes to the stand-in),
 * the answer of n entries, and how a user gets there; `reach` does all but the timed tap and
 * hands back the control to tap. Entries are found by their data-test marks within the screen.
 */
export const LIST_SCREENS = [
  {
    name: 'roster',
    scope: 'app-professionals',
    entry: '[data-test="professional-card"]',
    asks: (url) => isProfessionals(url) && !url.searchParams.has('profession'),
    answer: (n, _url, agency) => listAnswer(n, (i) => professional(i, agency)),
    reach: (page) => menuEntry(page, 'Professionals'),
  },
  {
    name: 'jobs',
    scope: 'app-jobs',
    entry: '[data-test="job-card"]',
    asks: (url) => url.pathname.endsWith('/nvapi/v1/jobs/list/'),
    answer: (n, _url, agency) => listAnswer(n, (i) => vacancy(i, agency)),
    reach: (page) => menuEntry(page, 'Jobs'),
  },
  {
    name: 'applications',
    scope: 'app-applications',
    entry: '[data-test="application"]',
    asks: (url) => /\/nvapi\/v1\/jobs\/detail\/[^/]+\/$/.test(url.pathname),
    answer: (n, url, agency) => jobDetail(decodeURIComponent(url.pathname.split('/').at(-2)), n, agency),
    reach: async (page) => {
      await (await menuEntry(page, 'Jobs')).click();
      const card = page.locator('app-jobs [data-test="job-card"]').first();
      await card.waitFor({ timeout: RUN_TIMEOUT_MS });
      await quiet(page);
      return card.locator('ion-button', { hasText: 'Application' });
    },
  },
  {
    name: 'duty candidates',
    scope: 'app-duty',
    entry: '[data-test="candidate"]',
    asks: (url) => isProfessionals(url) && url.searchParams.has('profession'),
    answer: (n, url, agency) =>
      listAnswer(n, (i) => professional(i, agency, url.searchParams.get('profession'))),
    // The candidates come with the work's screen; the button shows them.
    reach: async (page, answered) => {
      await page.locator('app-home [data-test="work-item"]').first().click({ timeout: RUN_TIMEOUT_MS });
      await capped(answered, RUN_TIMEOUT_MS);
      // The kit moves the label from the fab onto the button inside it.
      const button = page.locator('app-duty').getByRole('button', { name: 'Assign professionals' });
      await button.waitFor({ timeout: RUN_TIMEOUT_MS });
      await quiet(page);
      return button;
    },
  },
];

/** Every list screen at every size, and the roster in pages, `runs` times, into each build's results. */
export async function measureLists(browser, builds, runs) {
  console.log(
    `\nList screens at ${CPU_SLOWDOWN}x CPU slowdown, signed in, answers of ${LIST_SIZES.join(', ')} entries, ` +
      `${runs} runs per screen, size and build, fresh context each, builds taken in turn; ` +
      `each screen opened once the background loading has settled (cap ${seconds(LIST_CAP_MS)}):`,
  );
  for (let i = 1; i <= runs; i++) {
    const order = i % 2 ? builds : [...builds].reverse();
    for (const screen of LIST_SCREENS) {
      for (const n of LIST_SIZES) {
        for (const build of order) {
          const result = await listOnce(browser, build, screen, n);
          build.lists[screen.name][n].push(result);
          console.log(
            `  run ${String(i).padStart(2)} ${build.label.padEnd(26)} ${screen.name.padEnd(15)} N ${String(n).padStart(4)}: ` +
              `first ${shownMs(result.first)}, longest task ${shownMs(result.longest)}, ` +
              `long tasks ${shownMs(result.longTotal)}${result.settled ? '' : ' (not settled)'}, ` +
              `to the end ${shownMs(result.end)} (long tasks ${shownMs(result.endLong)})`,
          );
        }
      }
    }
    for (const build of order) {
      const result = await pagedOnce(browser, build);
      build.paged.push(result);
      console.log(
        `  run ${String(i).padStart(2)} ${build.label.padEnd(26)} roster in pages of ${PAGES.join(', ')}: ` +
          `${result.requests} list requests, ${result.shown} shown, ` +
          `${result.inOrder ? `all ${total(PAGES)} in order` : `not all ${total(PAGES)} in order`}`,
      );
    }
  }
}

/** One screen with one answer of n entries: the tap to the first entry, the settling, the way to the end. */
async function listOnce(browser, build, screen, n) {
  const { context, page } = await openApp(browser, build, true);
  try {
    const served = await serve(page, screen.asks, (url) => screen.answer(n, url, agencyOf(build)));
    await startSignedIn(page, build);
    const tap = await screen.reach(page, served.answered);
    const timed = await timeTap(page, tap, screen);
    if (!Number.isFinite(timed.first)) {
      return { ...timed, end: Infinity, endLong: Infinity };
    }
    const end = await toTheEnd(page, screen, mark(n), {});
    return {
      ...timed,
      end: end.reached ? end.ms : Infinity,
      endLong: end.reached ? end.longTotal : Infinity,
    };
  } finally {
    await context.close();
  }
}

/** The roster in three pages linked by `next`: how many the screen asks for, and what it shows. */
async function pagedOnce(browser, build) {
  const { context, page } = await openApp(browser, build, true);
  try {
    const screen = LIST_SCREENS.find((s) => s.name === 'roster');
    const agency = agencyOf(build);
    const served = await serve(page, screen.asks, (url) => rosterPage(url, agency));
    await startSignedIn(page, build);
    const tap = await screen.reach(page, served.answered);
    const timed = await timeTap(page, tap, screen);
    if (Number.isFinite(timed.first)) {
      await toTheEnd(page, screen, mark(total(PAGES)), { stallMs: PAGE_STALL_MS });
    }
    const titles = await page.evaluate(pageTitles, `${screen.scope} ${screen.entry} ion-card-title`);
    const wanted = Array.from({ length: total(PAGES) }, (_, i) => {
      const entry = professional(i + 1, agency);
      return `${entry.first_name} ${entry.last_name} (${entry.profession})`;
    });
    return {
      requests: served.count(),
      shown: titles.length,
      inOrder: titles.length === wanted.length && titles.every((title, i) => title === wanted[i]),
    };
  } finally {
    await context.close();
  }
}

/**
 * Answers the list request that `asks` picks out with `answer(url)`; every other call goes to the
 * stand-in. `answered` resolves once the first answer has gone out.
 */
async function serve(page, asks, answer) {
  let count = 0;
  let answeredNow;
  const answered = new Promise((resolve) => (answeredNow = resolve));
  await page.route(asks, async (route) => {
    if (route.request().method() !== 'GET') {
      return route.fallback();
    }
    count += 1;
    await route.fulfill({ json: answer(new URL(route.request().url())) });
    answeredNow();
  });
  return { answered, count: () => count };
}

/** The signed-in start to the dashboard, then the wait for the background loading to end. */
async function startSignedIn(page, build) {
  await page.addInitScript(pageNotingTaps);
  const fetched = new Set();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) {
      fetched.add(basename(path));
    }
  });
  await page.goto(`http://127.0.0.1:${build.port}/`, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
  const signedIn = STARTS.find((start) => start.signedIn);
  await page.waitForFunction(pageShown, signedIn.shows, { polling: 'raf', timeout: RUN_TIMEOUT_MS });

  // The background loading fetches every screen's module, one by one; the builder's stats
  // say which files hold them.
  const wanted = [...build.pages.keys()];
  const deadline = Date.now() + BACKGROUND_CAP_MS;
  let seen = fetched.size;
  let changedAt = Date.now();
  while (!wanted.every((file) => fetched.has(file)) && Date.now() < deadline) {
    if (fetched.size !== seen) {
      seen = fetched.size;
      changedAt = Date.now();
    } else if (Date.now() - changedAt > SCRIPT_SILENCE_MS) {
      break;
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
  await quiet(page);
}

/** Opens the side menu by its button and hands back the entry titled `title`, once the menu is still. */
async function menuEntry(page, title) {
  await page.locator('ion-menu-button:visible').first().click({ timeout: RUN_TIMEOUT_MS });
  const entry = page.locator('ion-menu ion-item', { hasText: title }).first();
  await entry.waitFor({ timeout: RUN_TIMEOUT_MS });
  await quiet(page);
  return entry;
}
