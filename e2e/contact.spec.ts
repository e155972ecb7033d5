/*
 * Checks the contact form: prefilled sender fields, when "Submit" is enabled, what is posted, and
 * how an answer or refusal is shown. Each test starts signed in on the open form. The messages
 * fixture collects the texts shown to the user, and since it grows over a test, a repeated message
 * is proved by a list of two.
 */
import type { Page } from '@playwright/test';

import { expect, labelled, openFromMenu, signedIn, test } from './support';

const THANKS = 'Thanks for Contact. we will Contact you Soon...!';
/**
 * A function, because the page exists only inside a test; the locator looks the button up afresh
 * each time it is used.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

test.describe('contact', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signedIn(page, standIn, '/contact');
    await expect(page.locator('ion-title', { hasText: 'Contact US' })).toBeVisible();
  });

  test('sends a message signed as stored, and the same one again', async ({ page, standIn, messages }) => {
    await expect(labelled(page, 'First Name')).toHaveValue('Arjun Mehta');
    await expect(labelled(page, 'Mobile')).toHaveValue('9811122233');
    await expect(labelled(page, 'Email')).toHaveValue('contact@shieldforce.example');
    await expect(labelled(page, 'Subject')).toHaveValue('');
    await expect(submit(page)).toBeDisabled();
    // The sender fields are already filled at this point without a single GET, so their values
    // come from what signing in stored.
    expect(await standIn.requests('GET')).toEqual([]);

    await labelled(page, 'Subject').fill('Rates for events');
    await labelled(page, 'Massage').fill('Please call us back.');
    // Shows that the mobile is not checked for digits: the text goes out exactly as typed.
    await labelled(page, 'Mobile').fill('not a number');
    await submit(page).click();

    await expect.poll(() => messages).toEqual([THANKS]);
    const expected = {
      user: '1',
      name: 'Arjun Mehta',
      mobile: 'not a number',
      email: 'contact@shieldforce.example',
      subject: 'Rates for events',
      message: 'Please call us back.',
      source: 'Android',
      status: 'Inactive',
    };
    const [sent] = await standIn.requests('POST', 'contact/');
    expect(sent.body).toEqual(expected);
    expect(sent.headers['authorization']).toMatch(/^Token [0-9a-f]+$/);

    // A successful send leaves the form filled, which is why a second click posts an identical
    // body.
    await expect(labelled(page, 'Subject')).toHaveValue('Rates for events');
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect.poll(() => messages).toEqual([THANKS, THANKS]);
    expect((await standIn.requests('POST', 'contact/')).map((r) => r.body)).toEqual([expected, expected]);
  });

  test('an emptied field disables "Submit"; blanks count as filled', async ({ page }) => {
    await labelled(page, 'Subject').fill('Hello');
    // Blanks are not trimmed before the check, so three spaces enable the button just as a letter
    // does.
    await labelled(page, 'Massage').fill('   ');
    await expect(submit(page)).toBeEnabled();
    await labelled(page, 'Email').fill('');
    await expect(submit(page)).toBeDisabled();
    await labelled(page, 'Email').fill('x');
    await expect(submit(page)).toBeEnabled();
  });

  test('edits go into this message only; the next opening is signed as stored again', async ({ page }) => {
    await labelled(page, 'First Name').fill('Someone Else');
    await labelled(page, 'Subject').fill('Draft');
    // Leaving through the menu and returning rebuilds the form: the changed name is back as
    // stored, and the subject is empty.
    await openFromMenu(page, 'About');
    await expect(page).toHaveURL(/\/about$/);
    await openFromMenu(page, 'Contact');
    await expect(labelled(page, 'First Name')).toHaveValue('Arjun Mehta');
    await expect(labelled(page, 'Subject')).toHaveValue('');
  });

  test("a refused message shows the server's words and keeps the form", async ({
    page,
    standIn,
    messages,
  }) => {
    // The refusal comes with status 200, so the app has to recognise it by the error text in the
    // body and not by a failed request.
    await standIn.fail('contact/', 200, { error: 'Message rejected.' }, { method: 'POST' });
    await labelled(page, 'Subject').fill('Hi');
    await labelled(page, 'Massage').fill('There');
    await submit(page).click();
    await expect.poll(() => messages).toEqual(['Message rejected.']);
    await expect(labelled(page, 'Massage')).toHaveValue('There');
  });

  test('the back button leads home', async ({ page }) => {
    await page.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
