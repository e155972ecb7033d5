import type { Page } from '@playwright/test';

import { expect, labelled, signedIn, test } from './support';

const card = (page: Page) => page.locator('[data-test="portfolio-card"]');
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

/** Picks a day of the month that the open date picker shows, and confirms it. */
async function pickDay(page: Page, picker: string, day: number): Promise<void> {
  await page.locator(`[data-test="${picker}"]`).click();
  const datetime = page.locator('ion-modal ion-datetime');
  // Until the calendar has settled it is still scrolling to its month.
  await expect(datetime).toHaveClass(/datetime-ready/);
  // Ionic keeps the months before and after the shown one in the calendar too, so the same day
  // number can occur three times; the second month is the one in view. Disabled days do not match,
  // so asking for one times out instead of picking it.
  await datetime.locator(`.calendar-month:nth-of-type(2) button[data-day="${day}"]:not([disabled])`).click();
  await datetime.getByRole('button', { name: 'Done' }).click();
  // Waits for the modal to go, as it would otherwise cover the form for the next step.
  await expect(page.locator('ion-modal ion-datetime')).toBeHidden();
}

test.describe('portfolio', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signedIn(page, standIn, '/portfolio');
    await expect(page.locator('ion-title', { hasText: 'Company Portfolio' })).toBeVisible();
  });

  test("lists the agency's own entries as cards", async ({ page, standIn }) => {
    await expect(card(page)).toHaveCount(2);
    const first = card(page).first();
    await expect(first.locator('ion-card-subtitle')).toHaveText('Pragati Expo Trust');
    await expect(first.locator('ion-card-title')).toHaveText('Annual trade fair');
    await expect(first.locator('[data-test="start"]')).toHaveText('2025-11-14');
    await expect(first.locator('[data-test="end"]')).toHaveText('2025-11-27');
    await expect(first.locator('[data-test="city"]')).toHaveText('New Delhi');
    // A running entry's null end shows as nothing.
    await expect(card(page).nth(1).locator('[data-test="end"]')).toHaveText('');
    // Asked only after two cards have appeared: on a page that is still empty, a check for absence
    // would pass at once.
    await expect(page.getByText('Port warehouse')).toHaveCount(0);

    const [list] = await standIn.requests('GET', 'portfolio/');
    expect(list.query).toBe('');
    expect(list.headers['authorization']).toMatch(/^Token [0-9a-f]+$/);
  });

  test('adds an entry from the blank, which keeps what was saved for the next add', async ({
    page,
    standIn,
    messages,
  }) => {
    await page.locator('[data-test="open-form"]').click();
    await expect(labelled(page, 'City')).toHaveValue('New Delhi');
    await expect(labelled(page, 'State')).toHaveValue('Delhi');
    await expect(submit(page)).toBeDisabled();

    await labelled(page, 'Title').fill('Wedding security');
    await labelled(page, 'Organization').fill('Kapoor Family');
    await pickDay(page, 'start-picker', 15);
    // Title, Organization and a start date are there now, yet Submit stays off until Locality and
    // Job Description are filled as well.
    await expect(submit(page)).toBeDisabled();
    await labelled(page, 'Locality').fill('Chattarpur');
    await labelled(page, 'Job Description').fill('Bouncers for three nights.');
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();

    await expect.poll(() => messages).toEqual(['Portfolio Updated.']);
    const [post] = await standIn.requests('POST', 'portfolio/');
    // The month the day is picked in depends on when the test runs, so only the 15 is fixed. The
    // date sent is kept and compared with the card and the reopened form below.
    const start = (post.body as { start: string }).start;
    expect(start).toMatch(/^\d{4}-\d{2}-15$/);
    // A new entry goes out by POST with an empty id, whereas the listed entry 201 is saved by
    // PATCH. The unset end is sent as empty text here, while an entry switched to running leaves
    // it out.
    expect(post.body).toEqual({
      id: '',
      title: 'Wedding security',
      content: 'Bouncers for three nights.',
      organization: 'Kapoor Family',
      start,
      end: '',
      current: false,
      source: 'Android',
      address: '',
      locality: 'Chattarpur',
      city: 'New Delhi',
      state: 'Delhi',
      user: '1',
    });
    expect(await standIn.requests('PATCH')).toEqual([]);

    await expect(card(page)).toHaveCount(3);
    await expect(card(page).last().locator('ion-card-title')).toHaveText('Wedding security');
    await expect(card(page).last().locator('[data-test="start"]')).toHaveText(start);

    await page.locator('[data-test="open-form"]').click();
    await expect(labelled(page, 'Title')).toHaveValue('Wedding security');
    await expect(labelled(page, 'Start Date')).toHaveValue(start);
    await expect(submit(page)).toBeEnabled();
  });

  test('edits a listed entry in place and saves it as running, without an end', async ({
    page,
    standIn,
    messages,
  }) => {
    // `exact` is needed because Playwright otherwise matches a name by any part of it and ignores
    // case.
    await card(page).first().getByRole('button', { name: 'EDIT Annual trade fair', exact: true }).click();
    await expect(labelled(page, 'Title')).toHaveValue('Annual trade fair');
    await expect(labelled(page, 'Start Date')).toHaveValue('2025-11-14');
    await expect(labelled(page, 'End Date')).toHaveValue('2025-11-27');

    await labelled(page, 'Title').fill('Trade fair, west halls');
    // The picker opens on the entry's own month, so day 12 turns 2025-11-14 into 2025-11-12.
    await pickDay(page, 'start-picker', 12);
    await expect(labelled(page, 'Start Date')).toHaveValue('2025-11-12');
    await page.getByRole('switch', { name: 'Current running' }).click();
    await expect(labelled(page, 'End Date')).toHaveCount(0);
    await submit(page).click();

    await expect.poll(() => messages).toEqual(['Portfolio Updated.']);
    const [patch] = await standIn.requests('PATCH', 'portfolio/201/');
    const body = patch.body as Record<string, unknown>;
    // toMatchObject below ignores extra keys, so the missing `end` needs a check of its own.
    expect(body).not.toHaveProperty('end');
    expect(body).toMatchObject({
      id: 201,
      title: 'Trade fair, west halls',
      start: '2025-11-12',
      current: true,
      user: '1',
    });
    expect(await standIn.requests('POST', 'portfolio/')).toEqual([]);

    const first = card(page).first();
    await expect(first.locator('ion-card-title')).toHaveText('Trade fair, west halls');
    await expect(first.locator('[data-test="end"]')).toHaveText('');
  });

  test('an edit closed without saving stays on its card and sends nothing', async ({ page, standIn }) => {
    await card(page).first().getByRole('button', { name: 'EDIT Annual trade fair', exact: true }).click();
    await labelled(page, 'Title').fill('Not saved');
    await page.locator('[data-test="close-form"]').click();

    // The typed title is seen on the card though nothing was sent, so the form changes the listed
    // entry itself. Until a save, that change exists in the page alone.
    await expect(card(page).first().locator('ion-card-title')).toHaveText('Not saved');
    expect(await standIn.requests('PATCH')).toEqual([]);
    expect(await standIn.requests('POST', 'portfolio/')).toEqual([]);
  });

  test("a refused save shows the server's words and keeps the form", async ({ page, standIn, messages }) => {
    // Answers with status 200 and an `error` in the body, so the app has to look into the body to
    // see that the save was refused. The answer is set for PATCH only.
    await standIn.fail('portfolio/201/', 200, { error: 'Dates overlap.' }, { method: 'PATCH' });
    await card(page).first().getByRole('button', { name: 'EDIT Annual trade fair', exact: true }).click();
    await submit(page).click();

    await expect.poll(() => messages).toEqual(['Dates overlap.']);
    await expect(labelled(page, 'Title')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });

  test('deletes an entry after "Okay"; "Cancel" leaves it', async ({ page, standIn }) => {
    // One locator serves both dialogs of this test, since it is looked up anew at each use. The
    // first dialog has to be hidden before the second is opened, or the two could be confused.
    const dialog = page.locator('ion-alert');
    await card(page).first().getByRole('button', { name: 'DELETE Annual trade fair', exact: true }).click();
    await expect(dialog.locator('.alert-title')).toHaveText('Confirm!');
    await expect(dialog.locator('.alert-message')).toHaveText('Are you sure, You want Delete!!!');
    await expect(dialog.locator('.alert-message strong')).toHaveText('Delete');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(card(page)).toHaveCount(2);
    expect(await standIn.requests('DELETE')).toEqual([]);

    await card(page).first().getByRole('button', { name: 'DELETE Annual trade fair', exact: true }).click();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(card(page)).toHaveCount(1);
    await expect(card(page).first().locator('ion-card-title')).toHaveText('Corporate campus');
    const deletions = await standIn.requests('DELETE');
    // One deletion over the whole test, the confirmed one, and its id 201 is that of the first
    // card.
    expect(deletions.map((r) => r.path)).toEqual(['/nvapi/v1/portfolio/201/']);
    expect(deletions[0].body).toBeNull();

    // The server forgot it too.
    await page.reload();
    await expect(card(page)).toHaveCount(1);
  });
});
