import type { Page } from '@playwright/test';

import { expect, signedIn, test } from './support';

const GENERIC = 'Something went wrong...! Please Contact at +91 98765 43210';

/**
 * The locator searches the page anew at each use, so it stays valid while the dashboard redraws.
 */
function workItems(page: Page) {
  return page.locator('app-home [data-test="work-item"]');
}

/** Waits until the dashboard has its answers and the loading indicators are gone. */
async function settled(page: Page): Promise<void> {
  // The order matters: a count of zero indicators is also true before the first one appears, so
  // the work items are awaited first.
  await expect(workItems(page)).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('start page', () => {
  test("carries the app's head settings and loads the map script without waiting for it", async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page).toHaveTitle('Norvane Agency');
    // The function runs inside the page, so its helpers must be defined within it and its result
    // must be plain data; elements are reduced to strings and flags.
    const head = await page.evaluate(() => {
      const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
      const loader = document.querySelector<HTMLScriptElement>('head script[src*="/maps/api/js"]');
      // The query returns nodes in document order, so positions can be compared: a loader at 1 and
      // a first stylesheet at 3 give true. Without a stylesheet link, findIndex gives -1 and the
      // result is false.
      const nodes = Array.from(document.head.querySelectorAll('script, link[rel="stylesheet"]'));
      return {
        lang: document.documentElement.lang,
        charset: document.characterSet,
        base: document.querySelector('base')?.getAttribute('href'),
        viewport: meta('viewport'),
        formatDetection: meta('format-detection'),
        tapHighlight: meta('msapplication-tap-highlight'),
        capable: meta('apple-mobile-web-app-capable'),
        statusBar: meta('apple-mobile-web-app-status-bar-style'),
        icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
        loaderAsync: loader?.async,
        loaderDefer: loader?.defer,
        key: loader ? new URL(loader.src).searchParams.get('key') : null,
        loaderBeforeStyles: loader
          ? nodes.indexOf(loader) < nodes.findIndex((n) => n.tagName === 'LINK')
          : false,
        body: Array.from(document.body.children).map((c) => c.tagName.toLowerCase())[0],
      };
    });
    // Everything is compared exactly except the key, which is checked for its shape alone: 39
    // letters or digits.
    expect(head).toEqual({
      lang: 'en',
      charset: 'UTF-8',
      base: '/',
      viewport:
        'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
      formatDetection: 'telephone=no',
      tapHighlight: 'no',
      capable: 'yes',
      statusBar: 'black',
      icon: 'assets/icon/favicon.png',
      loaderAsync: true,
      loaderDefer: true,
      key: expect.stringMatching(/^[A-Za-z0-9]{39}$/),
      loaderBeforeStyles: true,
      body: 'app-root',
    });
    // The script loads asynchronously and may finish after the page is ready, so the test polls
    // for its global object.
    await expect
      .poll(() => page.evaluate(() => typeof (window as { google?: { maps?: unknown } }).google?.maps))
      .toBe('object');
  });
});

test.describe('menu header', () => {
  test('shows the company and the logo before any sign-in, and every entry has its icon', async ({
    page,
  }) => {
    await page.goto('/login');
    // Opens the menu through the element's own open method; the cast is needed because the DOM
    // types do not know it.
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open(),
    );
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-title')).toHaveText('NV Agency');
    await expect(menu.locator('[data-test="menu-header"] h2')).toHaveText('Norvane');
    await expect(menu.locator('[data-test="menu-header"] p')).toHaveText('9876543210');
    const logo = menu.locator('[data-test="menu-header"] img');
    await expect(logo).toHaveAttribute('src', '../../assets/images/logo.png');
    // The width is 0 until the image has loaded and stays 0 if it is broken, so this proves that
    // the address above leads to a picture.
    await expect
      .poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const icons = menu.locator('ion-item[data-url] img');
    // Also serves as the wait: evaluateAll below takes whatever is there at that moment and would
    // loop over nothing on an empty menu.
    await expect(icons).toHaveCount(12);
    // The src property gives the full address, whatever the attribute holds. Passing it as the
    // message names the icon that fails.
    for (const src of await icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) {
      expect((await page.request.get(src)).ok(), src).toBe(true);
    }
  });

  test('a start with a stored sign-in shows its agency user at once', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    const header = page.locator('[data-test="menu-header"]');
    await expect(header.locator('h2')).toHaveText('Arjun Mehta');
    await expect(header.locator('p')).toHaveText('9811122233');
  });
});

test.describe('routes', () => {
  test('an unknown address inside the app opens nothing and leaves the page as it was', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await settled(page);
    // Taken once the dashboard has settled, so its own loads are not mistaken for requests caused
    // by the unknown address.
    const before = await standIn.requests();
    // pushState changes the address without firing an event, so popstate is sent by hand to make
    // the router notice. A normal page.goto would restart the app and test something else.
    await page.evaluate(() => {
      history.pushState(null, '', '/nowhere/at/all');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toHaveCount(1);
    // A page can stay in the document while hidden by these classes, so the count above is not
    // enough.
    await expect(page.locator('app-home')).not.toHaveClass(/ion-page-hidden|ion-page-invisible/);
    await expect(workItems(page)).toHaveCount(2);
    // One child means that no second page was stacked on top of the dashboard.
    expect(await page.evaluate(() => document.querySelector('ion-router-outlet')?.children.length)).toBe(1);
    expect(await standIn.requests()).toEqual(before);
  });

  test("the map pop-up's own path shows it with the head office", async ({ page }) => {
    await page.goto('/map-modal');
    await expect(page.locator('app-map-modal ion-title')).toHaveText('Map Location');
    const markers = page.locator('app-map-modal #mapNV img.sm-marker');
    await expect(markers).toHaveCount(2);
    // Two markers are drawn, and the first one must be the head office, as its info box shows
    // after the click.
    await markers.first().click();
    await expect(page.locator('app-map-modal .sm-info h1')).toHaveText('Norvane');
  });
});

test.describe("the REST client's failure rule on a dashboard load", () => {
  // A case without alert expects silence. The body is either an object or raw text, and may be
  // left out. In the values-only case the texts are joined with no separator and without their
  // keys: 'Bad filter.' and 'Also bad.' become 'Bad filter.Also bad.'.
  const cases: { name: string; status: number; body?: unknown; alert?: string }[] = [
    {
      name: '401 with another detail',
      status: 401,
      body: { detail: 'Authentication credentials were not provided.' },
      alert: 'Authentication issue, Please Login again...!',
    },
    { name: '404', status: 404, body: { detail: 'Not found.' }, alert: GENERIC },
    {
      name: '400 to a read, values only',
      status: 400,
      body: { professionals: ['Bad filter.'], leaves: ['Also bad.'] },
      alert: 'Bad filter.Also bad.',
    },
    { name: '403', status: 403, body: { detail: 'You do not have permission.' } },
    { name: '502 from a proxy', status: 502, body: '<html>Bad Gateway</html>', alert: GENERIC },
    { name: '503 from a proxy', status: 503, alert: GENERIC },
    { name: 'a success status with an unreadable body', status: 200, body: 'not json' },
  ];

  // Registers one test per case while the file loads; the title changes with the presence of an
  // alert.
  for (const { name, status, body, alert } of cases) {
    test(`${name} ${alert ? 'brings its alert' : 'shows nothing'} and stays on the dashboard`, async ({
      page,
      standIn,
      messages,
    }) => {
      // Only the home/ load fails. The work items still arrive, which is why settled can wait for
      // two of them in these cases.
      await standIn.fail('home/', status, body);
      await signedIn(page, standIn);
      await settled(page);
      if (alert) {
        await expect(page.locator('ion-alert .alert-message')).toHaveText(alert);
        // Exactly one alert, so one failed load must not be reported twice.
        await expect(page.locator('ion-alert')).toHaveCount(1);
      } else {
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      expect(messages).toEqual([]);
      await expect(page).toHaveURL(/\/home$/);
      // With home/ failing, the card shows 0 instead of a number from the answer.
      await expect(page.locator('[data-test="professionals-card"] ion-card-title')).toHaveText('0');
    });
  }

  test('a refused token on one load brings one message, then the sign-in screen', async ({
    page,
    standIn,
    messages,
  }) => {
    // The detail text sets this case apart: the 400 in the list above shows an alert and stays on
    // the dashboard, while this one leads to the sign-in screen.
    await standIn.fail('work/', 400, { detail: 'Invalid token.' });
    await signedIn(page, standIn);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toHaveCount(1);
    // Read without polling, so the message must already be there when the sign-in screen is. The
    // exact list rules out a repeat from the other loads.
    expect(messages).toEqual(['You have Logined from Another Device, Please Login Again...!']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
