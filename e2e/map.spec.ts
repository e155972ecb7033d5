/*
 * Checks the agency map through the markers and info windows it draws as page elements, which lets
 * the tests count them, read their titles and tap them. The answers range from the regular list to
 * an empty one, one full of markup and one that arrives after the user has left. All tests share a
 * list of page errors that is emptied before each of them and must still be empty afterwards, so
 * an uncaught error fails a test whose own checks pass.
 */
import { type Page } from '@playwright/test';

import { expect, openFromMenu, signedIn, test } from './support';

/**
 * Counts the head office too, so an expected number is one higher than the number of entries drawn
 * from the answer.
 */
const markers = (page: Page) => page.locator('app-map img.sm-marker');
/**
 * The title is placed between double quotes in the selector, so it must not contain one itself.
 * The markup test therefore picks its marker by position.
 */
const marker = (page: Page, title: string) => page.locator(`app-map img.sm-marker[title="${title}"]`);
const windows = (page: Page) => page.locator('app-map .sm-info');

/** Taps a marker and hands back its info window, then closes it so it covers no other marker. */
async function tapInfo(
  page: Page,
  title: string,
): Promise<{ heading: string; line: string; number: string }> {
  await marker(page, title).click();
  // hasText also matches part of a heading, so "Shield Force Security" would find the window of
  // the Saket site as well. Closing each window after reading keeps the match to one.
  const info = windows(page).filter({ has: page.locator('h1', { hasText: title }) });
  await expect(info).toHaveCount(1);
  // The texts are read before the window closes. The line includes the number, because the bold
  // element lies inside the paragraph.
  const shown = {
    heading: (await info.locator('h1').textContent()) ?? '',
    line: (await info.locator('p').textContent()) ?? '',
    number: (await info.locator('p b').textContent()) ?? '',
  };
  await info.locator('.sm-close').click();
  return shown;
}

test.describe('agency map', () => {
  let errors: string[];

  test.beforeEach(({ page }) => {
    errors = [];
    // Attached before the test opens a page, so errors during start-up are recorded as well.
    page.on('pageerror', (error) => errors.push(error.message));
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test("shows the head office, the agency's sites and its professionals, each with its number", async ({
    page,
    standIn,
    messages,
  }) => {
    await signedIn(page, standIn);
    await openFromMenu(page, 'Map');
    await expect(page.locator('app-map ion-title')).toHaveText('Google Map');
    // Head office, two sites with a position, seven professionals; the site without a position has none.
    await expect(markers(page)).toHaveCount(10);
    // Latitude first, then longitude.
    await expect(page.locator('app-map .sm-map')).toHaveAttribute('data-center', '28.6139,77.209');
    await expect(page.locator('app-map .sm-map')).toHaveAttribute('data-zoom', '12');

    // evaluateAll reads what is there at once without waiting, so the count of ten above has to be
    // reached first. The titles come in drawing order: head office, sites, professionals.
    const titles = await markers(page).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('title')),
    );
    expect(titles).toEqual([
      'Tamsel Norvane Private Limited',
      'Shield Force Security',
      'Shield Force Security, Saket',
      'Ravi Kumar',
      'Sunil Yadav',
      'Imran Khan',
      'Deepak Singh',
      'Priya Sharma',
      'Mohan Das',
      'Karan Malhotra',
    ]);
    // Each of the three kinds of marker has its own icon: head office, site and professional.
    await expect(marker(page, 'Tamsel Norvane Private Limited')).toHaveAttribute('src', /map-marker\.png$/);
    await expect(marker(page, 'Shield Force Security, Saket')).toHaveAttribute('src', /office-marker\.png$/);
    await expect(marker(page, 'Sunil Yadav')).toHaveAttribute('src', /guard-marker\.png$/);
    // The loading indicator has to be gone before the picture is taken and the markers are tapped.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screenshots/map.png' });

    expect(await tapInfo(page, 'Sunil Yadav')).toEqual({
      heading: 'Sunil Yadav',
      line: 'Mobile : +919810000012',
      number: '+919810000012',
    });
    expect(await tapInfo(page, 'Tamsel Norvane Private Limited')).toEqual({
      heading: 'Tamsel Norvane Private Limited',
      line: 'Mobile : +919876543210',
      number: '+919876543210',
    });
    // A site with no number on file shows none, never the word null.
    expect(await tapInfo(page, 'Shield Force Security, Saket')).toEqual({
      heading: 'Shield Force Security, Saket',
      line: 'Mobile : ',
      number: '',
    });

    const [asked] = await standIn.requests('GET', 'agencymap/');
    expect(asked.query).toBe('');
    expect(messages).toEqual([]);
  });

  test('names and numbers holding markup show as text', async ({ page, standIn }) => {
    // If the name were inserted as HTML, the image would fail to load and its handler would set
    // __hit. The last name and the number carry plain tags for the same check.
    await standIn.fail('agencymap/', 200, {
      results: [
        {
          service: 'Professional',
          first_name: '<img src=x onerror="window.__hit=1">',
          last_name: '<b>Bold</b>',
          mobile: '<i>98</i>',
          latitude: 28.6,
          longitude: 77.25,
        },
      ],
    });
    await signedIn(page, standIn);
    await openFromMenu(page, 'Map');
    const title = '<img src=x onerror="window.__hit=1"> <b>Bold</b>';
    await expect(markers(page)).toHaveCount(2);
    await expect(markers(page).nth(1)).toHaveAttribute('title', title);
    await markers(page).nth(1).click();
    const info = windows(page);
    await expect(info.locator('h1')).toHaveText(title);
    // The prefix +91 is put before the number as it was received, tags included.
    await expect(info.locator('p b')).toHaveText('+91<i>98</i>');
    // No element may have come from the data, neither in the heading nor in the number.
    await expect(info.locator('img, h1 b, p i')).toHaveCount(0);
    // Catches a handler that ran even if its image has since left the page.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('an empty list leaves the head office alone', async ({ page, standIn }) => {
    await standIn.fail('agencymap/', 200, { count: 0, results: [] });
    await signedIn(page, standIn);
    await openFromMenu(page, 'Map');
    await expect(markers(page)).toHaveCount(1);
    await expect(markers(page)).toHaveAttribute('title', 'Tamsel Norvane Private Limited');
  });

  test('an answer that comes after the map was left draws nothing and breaks nothing', async ({
    page,
    standIn,
  }) => {
    // The held option keeps the answer back until release is called, which lets the test leave the
    // map first.
    await standIn.fail(
      'agencymap/',
      200,
      { results: [{ service: 'Agency', company: 'Late', latitude: 28.6, longitude: 77.2 }] },
      { held: true },
    );
    await signedIn(page, standIn);
    await openFromMenu(page, 'Map');
    // The head office does not depend on the answer, so it is drawn while the call is still
    // waiting.
    await expect(markers(page)).toHaveCount(1);
    // The wait is set up before the release, so the response cannot slip past unnoticed, and it is
    // awaited only afterwards.
    const answered = page.waitForResponse((response) => response.url().includes('/agencymap/'));
    await openFromMenu(page, 'Home');
    await expect(page).toHaveURL(/\/home$/);
    await standIn.release('agencymap/');
    await answered;
    // Gives the page one animation frame to deal with the answer. Without it the count of zero
    // could pass before a late marker had a chance to appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    // Looks through the whole page, since a marker drawn too late need not lie inside app-map.
    await expect(page.locator('img.sm-marker[title="Late"]')).toHaveCount(0);
  });
});
