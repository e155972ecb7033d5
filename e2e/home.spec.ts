import type { Page } from '@playwright/test';

import {
  API,
  DEMO,
  expect,
  openFromMenu,
  pressBack,
  pull,
  signedIn,
  stored,
  test,
  watchBackHandlers,
} from './support';

/**
 * Expected once for each refused load, so the dashboard's three loads give it three times.
 */
const REFUSED = 'You have Logined from Another Device, Please Login Again...!';

/** The dashboard's two counters as shown. */
async function counters(page: Page): Promise<[string, string]> {
  // Reads the text at once without waiting for a value. Callers poll it when an answer is still on
  // its way.
  return [
    (await page.locator('[data-test="professionals-card"] ion-card-title').innerText()).trim(),
    (await page.locator('[data-test="leaves-card"] ion-card-title').innerText()).trim(),
  ];
}

/**
 * Limited to the dashboard's own element, because a screen can stay in the document while another
 * is shown over it.
 */
function workItems(page: Page) {
  return page.locator('app-home [data-test="work-item"]');
}

test.describe('home dashboard', () => {
  test('shows the banners, the counters and the active works the server sends', async ({ page, standIn }) => {
    const data = await signedIn(page, standIn);

    await expect(workItems(page)).toHaveCount(2);
    // An array compares number and order as well as text, so an extra or swapped work fails here.
    await expect(workItems(page).locator('ion-label')).toHaveText([
      'City Mall (4 - Gunman)',
      'Tech Park Towers (2 - Watchman)',
    ]);
    await expect(workItems(page).locator('ion-badge')).toHaveText(['2/4', '0/2']);
    // An absence check passes at once on an empty page, so it means something only after the list
    // above has been filled.
    await expect(page.getByText('Elsewhere Ltd')).toHaveCount(0);
    await expect(
      page.getByText('Check All yours all Work Diaries and Track associated Professionals.'),
    ).toBeVisible();

    const slides = page.locator('app-home swiper-slide img');
    // Exactly two, so a carousel that copied slides in order to loop would fail here.
    await expect(slides).toHaveCount(2);
    expect(
      await slides.evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), i.getAttribute('alt')])),
    ).toEqual([
      ['/media/banner-1.png', 'Trained professionals on call'],
      ['/media/banner-2.png', 'Track every duty from your phone'],
    ]);
    await expect(page.locator('app-home .swiper-pagination-bullet')).toHaveCount(2);

    // The counters are the server's own numbers.
    const answer = await page.request.get(`${API}home/`, {
      headers: { Authorization: `Token ${data['token']}` },
    });
    const dashboard = (await answer.json()) as { professionals: number; leaves: number };
    // The counters read 0 before an answer arrives. Pinning 7 keeps the comparison below from
    // passing on an unfilled screen.
    expect(dashboard.professionals).toBe(7);
    await expect
      .poll(() => counters(page))
      .toEqual([String(dashboard.professionals), String(dashboard.leaves)]);

    // Three loads, in this order, each with the stored token and no agency key.
    const loads = (await standIn.requests('GET')).slice(0, 3);
    // Cutting to the first three keeps later requests, such as the direct read above, out of the
    // comparison. The empty query is what shows that no agency key is sent.
    expect(loads.map((r) => [r.path, r.query, r.headers['authorization']])).toEqual([
      ['/nvapi/v1/banner/', '', `Token ${data['token']}`],
      ['/nvapi/v1/work/', '', `Token ${data['token']}`],
      ['/nvapi/v1/home/', '', `Token ${data['token']}`],
    ]);

    // The indicator must be gone and the first banner loaded, or the screenshot could catch either
    // of them halfway.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(slides.first()).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'artifacts/screenshots/dashboard.png' });
  });

  test('before any answer the counters read 0 and the cards still open their screens', async ({
    page,
    standIn,
  }) => {
    // Set before sign-in, because opening the dashboard sends the request. The answer is never
    // released in this test, so a 9 on screen would mean that the hold did not work.
    await standIn.fail('home/', 200, { professionals: 9, leaves: 9 }, { held: true });
    await signedIn(page, standIn);
    // The works arrive while the counters are still waiting, which shows that one slow load does
    // not block the others.
    await expect(workItems(page)).toHaveCount(2);
    expect(await counters(page)).toEqual(['0', '0']);
    await page.locator('[data-test="professionals-card"]').click();
    await expect(page).toHaveURL(/\/professionals$/);
  });

  test('a work opens its duty screen forward, and coming back shows the dashboard without a reload', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await workItems(page).first().click();
    await expect(page).toHaveURL(/\/duty\/101$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(workItems(page)).toHaveCount(2);
    // One request each is the load made at sign-in; a dashboard built anew on return would have
    // made it two.
    expect(await standIn.requests('GET', 'work/')).toHaveLength(1);
    expect(await standIn.requests('GET', 'banner/')).toHaveLength(1);
  });

  test('the leaves card opens the leave applications forward', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await page.locator('[data-test="leaves-card"]').click();
    await expect(page).toHaveURL(/\/leave$/);
    // A forward step leaves the dashboard in the document beneath the new screen. Opening the
    // leaves as a new root would remove it.
    await expect(page.locator('app-home')).toHaveCount(1);
  });

  test('a pull reloads works and counters only and closes at once', async ({ page, standIn }) => {
    const data = await signedIn(page, standIn);
    await expect(workItems(page)).toHaveCount(2);
    // The counters are read after loading has ended. Read too early they could be 0, and the sum
    // expected further down would be wrong.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const before = await counters(page);

    // The agency registers one more professional meanwhile; the next counters say so.
    const created = await page.request.post(`${API}signup/`, {
      headers: { Authorization: `Token ${data['token']}` },
      data: {
        company: '',
        mobile: '9000000001',
        username: 'newguard',
        password: 'p',
        cpassword: 'p',
        email: 'g@example.com',
        first_name: 'New',
        last_name: 'Guard',
        service: 'Professional',
        profession: 'Valet',
        referedby: '',
        parent: String(DEMO.id),
        latitude: 0,
        longitude: 0,
        address: '',
        locality: '',
        city: '',
      },
    });
    // Stops here if the registration failed, instead of later with a puzzling counter.
    expect(created.ok()).toBe(true);
    // The works answer is held back: the pull control must not wait for it.
    await standIn.fail('work/', 200, { results: [] }, { held: true });

    await pull(page, 'app-home');
    // The first request came from opening the dashboard, the second from the pull.
    await expect.poll(async () => (await standIn.requests('GET', 'home/')).length).toBe(2);
    await expect(page.locator('app-home ion-refresher')).not.toHaveClass(
      /refresher-active|refresher-refreshing/,
    );
    // The works answer is still held, so the old list has to stay in place meanwhile.
    await expect(workItems(page)).toHaveCount(2);
    // With 7 professionals before, the first counter must now read 8 while the leaves stay as they
    // were.
    await expect.poll(() => counters(page)).toEqual([String(Number(before[0]) + 1), before[1]]);
    // The held request counts as sent, which makes two for works; the banners stay at one because
    // the pull leaves them out.
    expect(await standIn.requests('GET', 'work/')).toHaveLength(2);
    expect(await standIn.requests('GET', 'banner/')).toHaveLength(1);
    // The works answer, when it comes, replaces the list.
    await standIn.release('work/');
    await expect(workItems(page)).toHaveCount(0);
  });

  test('a refused token brings one message per load, then the sign-in screen with the sign-in gone', async ({
    page,
    standIn,
    messages,
  }) => {
    // Storage belongs to an origin, so a page of that origin must be open before it can be filled.
    // A plain picture serves, as it does not start the app before the values are there.
    await page.goto('/assets/icon/favicon.png');
    await page.evaluate(() => {
      localStorage.setItem('login', 'true');
      localStorage.setItem('id', '1');
      localStorage.setItem('username', 'demo');
      localStorage.setItem('token', 'not-a-token');
      localStorage.setItem(
        'agency',
        JSON.stringify({ id: 1, first_name: 'Arjun', last_name: 'Mehta', mobile: '98' }),
      );
      localStorage.setItem('registration_id', 'device-7');
    });
    // Now the app starts with the refused token already stored, as it would for a returning user.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toHaveCount(1);
    await expect(page.locator('app-login ion-button', { hasText: 'Login' })).toBeVisible();
    await expect.poll(() => messages).toEqual([REFUSED, REFUSED, REFUSED]);
    // The keys of the sign-in seeded above must be gone, while the device's registration_id
    // survives. The notifications entry was not seeded by this test.
    expect(Object.keys(await stored(page)).sort()).toEqual(['notifications', 'registration_id']);
    expect((await standIn.requests('GET')).map((r) => r.headers['authorization'])).toEqual([
      'Token not-a-token',
      'Token not-a-token',
      'Token not-a-token',
    ]);
    // The refusal has its own message and must not bring up the generic failure alert as well.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a failed load shows the generic alert and leaves its part as it was', async ({
    page,
    standIn,
    messages,
  }) => {
    // Must precede sign-in, since the counters are requested as soon as the dashboard opens.
    await standIn.fail('home/', 500);
    await signedIn(page, standIn);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Something went wrong...! Please Contact at +91 98765 43210',
    );
    await expect(alert.locator('.alert-message br')).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The works came through their own load, so the failed counters must not empty the list.
    await expect(workItems(page)).toHaveCount(2);
    expect(await counters(page)).toEqual(['0', '0']);
    await expect(page).toHaveURL(/\/home$/);
    // The alert is the sole report of the failure. This check does not wait, so it stands last,
    // when a stray message would have had time to appear.
    expect(messages).toEqual([]);
  });
});

test.describe('hardware back button', () => {
  test('is in force from the first screen: a screen opened from the menu before any sign-in steps back to the sign-in screen', async ({
    page,
    standIn,
  }) => {
    // Starts watching before the first page load, so that a handler registered during start-up is
    // seen.
    const presses = await watchBackHandlers(page);
    await page.goto('/login');
    await expect(page.locator('app-login ion-button', { hasText: 'Login' })).toBeVisible();
    await openFromMenu(page, 'About');
    await expect(page).toHaveURL(/\/about$/);
    // Asks for the menu's open state to be gone and not merely for the new address, which can
    // change while the menu is still closing.
    await expect(page.locator('app-login')).toHaveCount(0);
    // An open menu would take the press for itself.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-button', { hasText: 'Login' })).toBeVisible();
    await expect(page.locator('app-about')).toHaveCount(0);
    // One handler, the app's, registered at start-up: no dashboard was ever built.
    expect(await presses()).toEqual([1]);
    await expect(page.locator('app-home')).toHaveCount(0);
    // Without a sign-in, neither the start nor the two screens may ask the server for anything.
    expect(await standIn.requests()).toEqual([]);
  });

  test('on the dashboard it asks whether to leave; Cancel keeps the app on the dashboard', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await expect(workItems(page)).toHaveCount(2);
    // An open loading indicator takes the press for itself.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('You want to exit?');
    await expect(alert.locator('.alert-message')).toBeEmpty();
    // The comparison is exact and ordered: "Ok" here is spelled differently from the "OK" of the
    // failure alert.
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Ok']);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(workItems(page)).toHaveCount(2);
  });

  test('elsewhere it steps back in history, also across new roots opened from the menu', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await page.locator('[data-test="professionals-card"]').click();
    await expect(page).toHaveURL(/\/professionals$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);

    await openFromMenu(page, 'About');
    await expect(page).toHaveURL(/\/about$/);
    await openFromMenu(page, 'Gallery');
    await expect(page).toHaveURL(/\/gallery$/);
    // Both screens were opened from the menu as new roots, yet history still runs home, about,
    // gallery. Two presses therefore lead back through about to home.
    await pressBack(page);
    await expect(page).toHaveURL(/\/about$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    // The press that arrives at the dashboard must not also raise the exit question; that belongs
    // to a press made while already there.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('after several dashboards were built one press still gives one exit question', async ({
    page,
    standIn,
  }) => {
    const presses = await watchBackHandlers(page);
    await signedIn(page, standIn);
    // Each round leaves for About and opens Home again. With the one from sign-in that makes three
    // dashboards, enough to expose a handler added by each.
    for (let i = 0; i < 2; i++) {
      await openFromMenu(page, 'About');
      await expect(page).toHaveURL(/\/about$/);
      await openFromMenu(page, 'Home');
      await expect(page).toHaveURL(/\/home$/);
    }
    await expect(workItems(page)).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    // Waiting for the question first matters: the count below is then taken with an alert open,
    // and a second handler would have stacked another one.
    await expect(page.locator('ion-alert .alert-title')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Building a dashboard registers nothing more: the one handler is the start-up's.
    expect(await presses()).toEqual([1]);
  });
});
