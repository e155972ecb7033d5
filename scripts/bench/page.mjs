// What is measured inside the page: the functions handed to the page to run, on its own clock,
// and the waits built on them.
import { CPU_SLOWDOWN, LIST_CAP_MS, QUIET_MS, RUN_TIMEOUT_MS, SETTLE_CAP_MS } from './settings.mjs';

/**
 * A page in a fresh context, at the CPU slowdown, not yet navigated; with the demo agency's
 * sign-in stored when `signedIn`. A fresh context has an empty cache and an empty store, as
 * on a first start.
 */
export async function openApp(browser, build, signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (signedIn) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) {
          localStorage.setItem(key, value);
        }
      }, build.signIn);
    }
    // Long tasks are noted from the page's first script on.
    await context.addInitScript(() => {
      const seen = [];
      window.__longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          seen.push([entry.startTime, entry.duration]);
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/**
 * Run in the page on every animation frame: the page's clock once every selector's element
 * is shown (with `text`, any element of that text; else the first match), false until then.
 * "Shown" means laid out with a size and not hidden, nor transparent through a page that is
 * still fading in or a control not yet hydrated.
 */
export function pageShown({ selectors, text }) {
  const visible = (element) => {
    const box = element?.getBoundingClientRect();
    return (
      !!box &&
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const ready = selectors.every((selector) =>
    text === undefined
      ? visible(document.querySelector(selector))
      : Array.from(document.querySelectorAll(selector)).some(
          (element) => element.textContent?.trim() === text && visible(element),
        ),
  );
  return ready ? performance.now() : false;
}

/** Run in the page: the resources it fetched and the total of its long tasks, begun before `until`. */
export function pageFetchedBefore(until) {
  const resources = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < until)
    .map((entry) => ({ name: entry.name, bytes: entry.decodedBodySize }));
  const longTasks = window.__longTasks
    .filter(([startTime]) => startTime < until)
    .reduce((total, [, duration]) => total + duration, 0);
  return { resources, longTasks };
}

/** Run in the page: the titles of the entries `selector` finds, with their white space folded. */
export function pageTitles(selector) {
  return Array.from(document.querySelectorAll(selector), (title) =>
    title.textContent.replace(/\s+/g, ' ').trim(),
  );
}

/** Run in the page before its first script: the timed tap is the last click the page saw. */
export function pageNotingTaps() {
  window.addEventListener('click', (event) => (window.__tapAt = event.timeStamp || performance.now()), true);
}

/**
 * Taps `tap` and times, on the page's clock, the tap to the screen's first entry shown, and
 * the longest and the total of the long tasks from the tap until the screen has settled.
 */
export async function timeTap(page, tap, screen) {
  await page.evaluate(() => (window.__tapAt = null));
  // Watching before the tap, so that a tap that draws at once is timed from the frame it shows in.
  const shown = page
    .waitForFunction(
      pageShown,
      { selectors: [`${screen.scope} ${screen.entry}`] },
      {
        polling: 'raf',
        timeout: LIST_CAP_MS,
      },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => Infinity);
  await tap.click({ timeout: RUN_TIMEOUT_MS });
  const shownAt = await shown;
  if (!Number.isFinite(shownAt)) {
    return { first: Infinity, longest: Infinity, longTotal: Infinity, settled: false };
  }
  const tapAt = await page.evaluate(() => window.__tapAt);
  if (typeof tapAt !== 'number') {
    throw new Error(`the tap on the ${screen.name} screen's way in reached no click listener`);
  }
  const settledAt = await quiet(page);
  const tasks = await longTasks(page, tapAt, settledAt ?? Infinity);
  return { first: shownAt - tapAt, ...tasks, settled: settledAt !== null };
}

/**
 * Scrolls the screen's content to the bottom whenever it is not there, as a user flinging to
 * the end again and again, until the entry marked `last` is in the page: the time that took
 * and the long tasks on the way. With `stallMs`, it also stops once nothing has changed for
 * that long.
 */
export async function toTheEnd(page, screen, last, { stallMs }) {
  const way = await capped(
    page.evaluate(pageToTheEnd, {
      scope: screen.scope,
      entry: screen.entry,
      last,
      capMs: LIST_CAP_MS,
      stallMs: stallMs ?? 0,
    }),
    LIST_CAP_MS + SETTLE_CAP_MS,
  );
  if (!way) {
    return { reached: false };
  }
  const tasks = await longTasks(page, way.start, way.end);
  return { ...way, ms: way.end - way.start, longTotal: tasks.longTotal };
}

/** Run in the page: see toTheEnd. Checked on every animation frame. */
async function pageToTheEnd({ scope, entry, last, capMs, stallMs }) {
  const scroller = await document.querySelector(`${scope} ion-content`).getScrollElement();
  const start = performance.now();
  return new Promise((resolve) => {
    let count = -1;
    let height = -1;
    let changedAt = start;
    const frame = () => {
      const now = performance.now();
      const entries = document.querySelectorAll(`${scope} ${entry}`);
      if (entries[entries.length - 1]?.textContent.includes(last)) {
        resolve({ reached: true, start, end: now, shown: entries.length });
        return;
      }
      if (entries.length !== count || scroller.scrollHeight !== height) {
        count = entries.length;
        height = scroller.scrollHeight;
        changedAt = now;
      }
      if (now - start > capMs || (stallMs > 0 && now - changedAt > stallMs)) {
        resolve({ reached: false, start, end: now, shown: entries.length });
        return;
      }
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop < bottom - 1) {
        scroller.scrollTop = bottom;
      }
      requestAnimationFrame(frame);
    };
    frame();
  });
}

/** The page's clock once its main thread has been quiet for QUIET_MS, or null after SETTLE_CAP_MS. */
export async function quiet(page) {
  return capped(page.evaluate(pageQuiet, { quietMs: QUIET_MS, capMs: SETTLE_CAP_MS }), SETTLE_CAP_MS * 2);
}

/**
 * Run in the page: resolves once the last `quietMs` held no long task, no gap between idle
 * periods longer than a busy task makes, and idle time for at least half of it. A page that
 * draws every frame (a slide show's clock) is quiet by this, which the app's own wait for
 * quiet, asking for whole idle periods, never finds there.
 */
function pageQuiet({ quietMs, capMs }) {
  const MAX_GAP_MS = 120;
  return new Promise((resolve) => {
    const start = performance.now();
    const periods = [];
    const check = (deadline) => {
      const now = performance.now();
      periods.push([now, deadline.timeRemaining()]);
      const from = now - quietMs;
      while (periods.length > 0 && periods[0][0] < from) {
        periods.shift();
      }
      const gaps = periods.every(([at], i) => at - (i === 0 ? from : periods[i - 1][0]) <= MAX_GAP_MS);
      const idle = periods.reduce((sum, [, ms]) => sum + ms, 0);
      const busy = window.__longTasks.some(([at, ms]) => at + ms > from);
      if (from >= start && gaps && idle >= quietMs / 2 && !busy) {
        resolve(now);
      } else if (now - start > capMs) {
        resolve(null);
      } else {
        requestIdleCallback(check, { timeout: MAX_GAP_MS });
      }
    };
    requestIdleCallback(check, { timeout: MAX_GAP_MS });
  });
}

/** The longest and the total of the long tasks that ran between `from` and `to` on the page's clock. */
async function longTasks(page, from, to) {
  return page.evaluate(
    ({ from, to }) => {
      const within = window.__longTasks.filter(([at, ms]) => at + ms > from && at < to);
      return {
        longest: Math.max(0, ...within.map(([, ms]) => ms)),
        longTotal: within.reduce((sum, [, ms]) => sum + ms, 0),
      };
    },
    { from, to: Number.isFinite(to) ? to : Number.MAX_VALUE },
  );
}

/** What `promise` gives within `ms`, else null; a page stuck in one task does not hold the run. */
export async function capped(promise, ms) {
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    return await Promise.race([promise.catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}
