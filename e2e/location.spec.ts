import type { Page } from '@playwright/test';

import { API, DEMO, expect, signedIn, test, timeZone } from './support';

/** When the first seeded request went out (15:30 UTC on 5 August 2025), on the phone's clock. */
const ASKED: Record<string, string> = {
  UTC: '2025-08-5 3:30 PM',
  'Asia/Kolkata': '2025-08-5 9:00 PM',
  'America/Los_Angeles': '2025-08-5 8:30 AM',
};

function cards(page: Page) {
  return page.locator('[data-test="location-card"]');
}

/** Asks through the "Working Status" dialog, ticking "Location" or not. */
async function ask(page: Page, location: boolean): Promise<void> {
  await page.locator('[data-test="ask-location"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Working Status');
  await expect(alert.getByRole('checkbox', { name: 'Working' })).toBeChecked();
  // "Working" is ticked and locked, which is why both bodies checked further down carry `working:
  // true`.
  await expect(alert.getByRole('checkbox', { name: 'Working' })).toBeDisabled();
  if (location) {
    // A click toggles the box, so this relies on "Location" starting unticked each time the dialog
    // opens.
    await alert.getByRole('checkbox', { name: 'Location' }).click();
    await expect(alert.getByRole('checkbox', { name: 'Location' })).toBeChecked();
  }
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
}

test.describe('location requests', () => {
  test("lists the professional's requests with their replies", async ({ page, standIn }) => {
    await signedIn(page, standIn, '/location/12');
    await expect(cards(page)).toHaveCount(3);
    const [load] = await standIn.requests('GET', 'location/');
    // The id in the route becomes the `user` filter of the list request.
    expect(load.query).toBe('user=12');

    const replied = cards(page).nth(0);
    await expect(replied).toContainText('Reply Time : 00:04:12');
    await expect(replied).toContainText('Working : true');
    await expect(replied).toContainText('Location : true');
    // `ASKED` knows three zones. In any other zone the lookup gives undefined and the comparison
    // fails.
    await expect(replied.locator('[data-test="request-time"]')).toHaveText(`Request : ${ASKED[timeZone()]}`);
    // The pin says whose map it shows by the request's time, as the card shows it.
    await expect(
      replied.getByRole('button', { name: `Show on map the request of ${ASKED[timeZone()]}`, exact: true }),
    ).toBeVisible();
    await expect(cards(page).nth(1)).toContainText('Location : false');
    // No reply yet: nothing after the label.
    await expect(cards(page).nth(2).locator('[data-test="response-time"]')).toHaveText(/^Response :\s*$/);
    await page.screenshot({ path: 'artifacts/screenshots/location-list.png' });
  });

  test("shows the request and reply times on the phone's clock", async ({ page, standIn }) => {
    // Instants near a month's end, where a zone east or west of UTC is on another day.
    const request = '2026-11-30T20:37:00Z';
    const reply = '2026-12-01T03:15:00Z';
    // In Kolkata (+5:30), 20:37 on 30 November becomes 2:07 AM on 1 December. In Los Angeles (-8),
    // 03:15 on 1 December becomes 7:15 PM on 30 November.
    const shown: Record<string, [string, string]> = {
      UTC: ['2026-11-30 8:37 PM', '2026-12-1 3:15 AM'],
      'Asia/Kolkata': ['2026-12-1 2:07 AM', '2026-12-1 8:45 AM'],
      'America/Los_Angeles': ['2026-11-30 12:37 PM', '2026-11-30 7:15 PM'],
    };
    const record = { id: 1, user: 12, working: true, location: false, timestamp: request, utimestamp: reply };
    // With status 200, `fail` serves as a canned answer: a list holding just this record. It must
    // be set before signing in, because that opens the screen and loads the list.
    await standIn.fail('location/', 200, { count: 1, next: null, previous: null, results: [record] });
    await signedIn(page, standIn, '/location/12');
    const [requestText, replyText] = shown[timeZone()];
    await expect(cards(page).locator('[data-test="request-time"]')).toHaveText(`Request : ${requestText}`);
    await expect(cards(page).locator('[data-test="response-time"]')).toHaveText(`Response : ${replyText}`);
  });

  test('asking sends the request, shows the new card, and "Cancel" sends nothing', async ({
    page,
    standIn,
    messages,
  }) => {
    await signedIn(page, standIn, '/location/12');
    await expect(cards(page)).toHaveCount(3);

    await page.locator('[data-test="ask-location"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toBeHidden();
    // Checked before the first real request, so the empty log speaks for the cancelled dialog
    // alone.
    expect(await standIn.requests('POST', 'location/')).toEqual([]);

    await ask(page, true);
    await expect.poll(() => messages).toEqual(['Asked for Location.']);
    await expect(cards(page)).toHaveCount(4);
    // Index 3 is the fourth card, right after the three seeded ones.
    const added = cards(page).nth(3);
    await expect(added).toContainText('Working : true');
    await expect(added).toContainText('Location : true');
    await expect(added.locator('[data-test="response-time"]')).toHaveText(/^Response :\s*$/);

    await ask(page, false);
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).nth(4)).toContainText('Location : false');

    const posts = await standIn.requests('POST', 'location/');
    // `user` and `askby` go out as strings, and `toEqual` would not accept the number 12 for '12'.
    expect(posts.map((r) => r.body)).toEqual([
      { user: '12', working: true, location: true, service: 'Agency', askby: String(DEMO.id) },
      { user: '12', working: true, location: false, service: 'Agency', askby: String(DEMO.id) },
    ]);
    // `toEqual` ignores the order of keys, so the order is pinned separately here.
    expect(Object.keys(posts[0].body as object)).toEqual(['user', 'working', 'location', 'service', 'askby']);
    expect(posts[0].headers['authorization']).toMatch(/^Token \w+$/);

    // A request without a reported position opens no map.
    await added.getByRole('button', { name: /^Show on map the request of \S/ }).click();
    await expect(page.locator('ion-toast')).toHaveText('Location not available!');
    await expect(page.locator('app-map-modal')).toHaveCount(0);
  });

  test('a reported position opens the map with the head office and "My Location"', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn, '/location/12');
    await page
      .getByRole('button', { name: `Show on map the request of ${ASKED[timeZone()]}`, exact: true })
      .click();

    const popup = page.locator('app-map-modal');
    await expect(popup.locator('ion-title')).toHaveText('Map Location');
    const markers = popup.locator('img.sm-marker');
    // Two markers: the head office, drawn first, and the reported position.
    await expect(markers).toHaveCount(2);
    await expect(markers.nth(0)).toHaveAttribute('title', 'Norvane');
    const mine = popup.locator('img.sm-marker[title="My Location"]');
    // Attributes are strings, so the coordinates are compared digit for digit, without rounding.
    await expect(mine).toHaveAttribute('data-lat', '28.6129');
    await expect(mine).toHaveAttribute('data-lng', '77.2295');

    await mine.click();
    await expect(popup.locator('.sm-info h1')).toHaveText('My Location');
    await page.screenshot({ path: 'artifacts/screenshots/location-map.png' });

    await popup.locator('ion-toolbar ion-button', { hasText: 'Close' }).click();
    await expect(popup).toHaveCount(0);
    // With the sign-in call left out, a single list load remains: the map is drawn from the record
    // already on the screen.
    expect((await standIn.requests()).filter((r) => r.path !== `${API}login/`).map((r) => r.path)).toEqual([
      `${API}location/`,
    ]);
  });
});
