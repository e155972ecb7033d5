import type { Page } from '@playwright/test';

import { expect, labelled, signedIn, test } from './support';

const THANKS = 'Thanks for Contact. we will reply Soon...!';
/**
 * A locator is looked up again at each use, so the same call sees cards added after a send.
 */
const tickets = (page: Page) => page.locator('[data-test="ticket-card"]');
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

test.describe('support tickets', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signedIn(page, standIn, '/support');
    await expect(page.locator('ion-title', { hasText: 'Support Tickets' })).toBeVisible();
  });

  test("lists the agency's tickets with their progress", async ({ page, standIn }) => {
    await expect(tickets(page)).toHaveCount(2);
    await expect(tickets(page).nth(0).locator('[data-test="ticket-heading"]')).toHaveText(
      'Attendance not syncing (In Progress)',
    );
    // A ticket without progress shows empty parentheses.
    await expect(tickets(page).nth(1).locator('[data-test="ticket-heading"]')).toHaveText('Invoice copy ()');
    await expect(tickets(page).nth(1).locator('ion-card-content')).toHaveText('Invoice copy');
    await expect(page.getByText('Other agency ticket')).toHaveCount(0);

    // The path is compared whole, trailing slash included, and the query is kept apart from it;
    // `1` is the demo agency's id.
    const [list] = await standIn.requests('GET', 'support/');
    expect(list.query).toBe('user=1');

    // "View" opens nothing.
    await tickets(page)
      .first()
      .getByRole('button', { name: 'View Attendance not syncing', exact: true })
      .click();
    await expect(tickets(page)).toHaveCount(2);
    await expect(page).toHaveURL(/\/support$/);
  });

  test('raises a ticket, twice from the same text, with the body the server expects', async ({
    page,
    standIn,
    messages,
  }) => {
    await page.locator('[data-test="open-form"]').click();
    await expect(submit(page)).toBeDisabled();
    await labelled(page, 'Subject').fill('Cannot add a guard');
    await expect(submit(page)).toBeDisabled();
    // `labelled` matches the label attribute exactly, so this spelling has to change together with
    // the screen's.
    await labelled(page, 'Massage').fill('The register form stays disabled.');
    await submit(page).click();

    // The dialog handler pushes into this array at its own time, so the check polls; a plain
    // `expect` would read it once, perhaps too early.
    await expect.poll(() => messages).toEqual([THANKS]);
    await expect(tickets(page)).toHaveCount(3);
    await expect(tickets(page).last().locator('[data-test="ticket-heading"]')).toHaveText(
      'Cannot add a guard (Open)',
    );

    const expected = {
      user: '1',
      subject: 'Cannot add a guard',
      message: 'The register form stays disabled.',
      source: 'Android',
      status: 'Inactive',
    };
    const [first] = await standIn.requests('POST', 'support/');
    expect(first.body).toEqual(expected);
    // `toEqual` ignores the order of keys, so this line pins it separately.
    expect(Object.keys(first.body as object)).toEqual(['user', 'subject', 'message', 'source', 'status']);
    expect(first.headers['authorization']).toMatch(/^Token [0-9a-f]+$/);

    // The form keeps the sent text and may send it again at once.
    await page.locator('[data-test="open-form"]').click();
    await expect(labelled(page, 'Subject')).toHaveValue('Cannot add a guard');
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect.poll(() => messages).toEqual([THANKS, THANKS]);
    await expect(tickets(page)).toHaveCount(4);
    // The request log keeps earlier entries within a test, so this second read returns both sends.
    const sends = await standIn.requests('POST', 'support/');
    expect(sends.map((r) => r.body)).toEqual([expected, expected]);
  });

  test("a refused ticket shows the server's words and keeps the form", async ({
    page,
    standIn,
    messages,
  }) => {
    // The status is 200, so only the `error` in the body tells the app of the refusal. Naming POST
    // keeps the failure off the GET that loads the list from the same path.
    await standIn.fail('support/', 200, { error: 'Ticket limit reached.' }, { method: 'POST' });
    await page.locator('[data-test="open-form"]').click();
    await labelled(page, 'Subject').fill('Help');
    await labelled(page, 'Massage').fill('Please');
    await submit(page).click();

    await expect.poll(() => messages).toEqual(['Ticket limit reached.']);
    await expect(labelled(page, 'Subject')).toHaveValue('Help');
    // No cards at all, although the server holds two tickets: the form is still shown in place of
    // the list.
    await expect(tickets(page)).toHaveCount(0);
  });

  test('the back button leads home', async ({ page }) => {
    // The test came to `/support` by address, so the button must reach `/home` without an earlier
    // dashboard visit to return to.
    await page.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
