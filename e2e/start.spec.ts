import type { Page } from '@playwright/test';

import { expect, openFromMenu, pressBack, signedIn, stored, test } from './support';

/**
 * Notes, from before the app's first script runs, every dashboard that is ever built, so a
 * dashboard that was drawn and dropped again between two checks still counts.
 */
async function watchDashboards(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = window as unknown as { __dashboards: number };
    seen.__dashboards = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof Element && (node.matches('app-home') || node.querySelector('app-home'))) {
            seen.__dashboards += 1;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __dashboards: number }).__dashboards);
}

/**
 * The page's clock reading in the first frame in which `selector` is laid out and visible,
 * checked on every animation frame in the page itself.
 */
async function shownAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (css) => {
      const element = document.querySelector(css);
      if (!element) {
        return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true })
        ? performance.now()
        : false;
    },
    selector,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** The app's scripts the page had asked for by `time` (all of them when no time is given). */
async function scriptsRequested(page: Page, time = Infinity): Promise<string[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    time,
  );
}

/** Which of `urls` hold the dashboard's module (the one that defines its page's element). */
async function dashboardModules(page: Page, urls: string[], texts: Map<string, string>): Promise<string[]> {
  for (const url of urls) {
    if (!texts.has(url)) {
      texts.set(url, await (await page.request.get(url)).text());
    }
  }
  return urls.filter((url) => /selectors:\[\[["'`]app-home["'`]\]\]/.test(texts.get(url) ?? ''));
}

test.describe('the first screen', () => {
  test('a start without a sign-in shows the sign-in screen without fetching or building the dashboard', async ({
    page,
    standIn,
  }) => {
    const dashboards = await watchDashboards(page);
    await page.goto('/');
    const loginShown = await shownAt(page, 'app-login ion-button[type="submit"]');
    await expect(page).toHaveURL(/\/login$/);

    const texts = new Map<string, string>();
    const early = await scriptsRequested(page, loginShown);
    expect(early.length).toBeGreaterThan(0);
    expect(await dashboardModules(page, early, texts)).toEqual([]);

    // The other screens' modules still arrive in the background afterwards, the dashboard's too.
    await expect
      .poll(async () => (await dashboardModules(page, await scriptsRequested(page), texts)).length, {
        timeout: 20_000,
      })
      .toBe(1);
    expect(await dashboards()).toBe(0);
    expect(await standIn.requests()).toEqual([]);
    expect(Object.keys(await stored(page))).toEqual(['notifications']);

    // The back button is in force from this first screen on, though no dashboard was built:
    // a screen opened from the menu steps back to the sign-in screen.
    await openFromMenu(page, 'About');
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-button', { hasText: 'Login' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await dashboards()).toBe(0);
  });

  test('a signed-in start shows the dashboard, whose module comes with it', async ({ page, standIn }) => {
    await signedIn(page, standIn, '/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home [data-test="work-item"]')).toHaveCount(2);
    await expect(page.locator('app-login')).toHaveCount(0);
    expect(await dashboardModules(page, await scriptsRequested(page), new Map())).toHaveLength(1);
  });

  test('the dashboard opened from the menu without a sign-in leads to the sign-in screen as the new root', async ({
    page,
    standIn,
  }) => {
    const dashboards = await watchDashboards(page);
    await page.goto('/about');
    await expect(page.locator('app-about')).toHaveCount(1);
    await openFromMenu(page, 'Home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-button', { hasText: 'Login' })).toBeVisible();
    // A new root: the screen it was opened from is gone, not laid underneath.
    await expect(page.locator('app-about')).toHaveCount(0);
    expect(await dashboards()).toBe(0);
    expect(await standIn.requests('GET', 'home/')).toEqual([]);
    expect(Object.keys(await stored(page))).toEqual(['notifications']);
  });
});
