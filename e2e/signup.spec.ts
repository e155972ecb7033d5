/*
 * Tests creating an agency account, from the filled form to the request sent, the keys stored and
 * the profile that opens. signupForm opens the form, fill enters a valid set of values, and filled
 * does both. The first test checks the contents of one sign-up, while the others count POST
 * requests to show when a tap may send another one. The double-tap tests hold back the server's
 * answer through a promise, so both taps fall within one pending request.
 */
import type { Locator, Page } from '@playwright/test';

import { API, expect, field, labelled, stored, test, watchLoadings } from './support';

/** Opens the sign-up form; hands back its Signup button. */
async function signupForm(page: Page): Promise<Locator> {
  // Starts from the sign-in page and follows its link, so each caller gets a freshly loaded, empty
  // form.
  await page.goto('/login');
  await page.getByText('Create Account').click();
  return page.getByRole('button', { name: 'Signup' });
}

/** Fills the sign-up form for a new agency. */
async function fill(page: Page): Promise<void> {
  await field(page, 'Company Name').fill('Kavach Guards');
  await field(page, 'First Name').fill('Kavya');
  await field(page, 'Last Name').fill('Rao');
  await field(page, 'Username').fill('kavach');
  await field(page, '9876543210').fill('9800011122');
  await field(page, 'agency@example.com').fill('hello@kavach.example');
  await field(page, 'Password').fill('guard5678');
  await field(page, 'Confirm').fill('guard5678');
}

/** The Signup button of a filled sign-up form. */
async function filled(page: Page): Promise<Locator> {
  const signup = await signupForm(page);
  await fill(page);
  return signup;
}

test.describe('agency sign-up', () => {
  test('signs a new agency up, stores it without its password and opens its profile', async ({
    page,
    standIn,
  }) => {
    const signup = await signupForm(page);
    // Checked on the empty form; the click after fill waits until the button is enabled, so
    // filling the form must unlock it.
    await expect(signup).toBeDisabled();
    await fill(page);
    await signup.click();

    await expect(page).toHaveURL(/\/profile$/);
    const [sent] = await standIn.requests('POST', 'signup/');
    // No token exists before the account does, so the request must go out without the header.
    expect(sent.headers['authorization']).toBeUndefined();
    expect(sent.headers['content-type']).toContain('application/json');
    const body = sent.body as Record<string, unknown>;
    // Comparing entries instead of objects makes the order of the keys count as well. Fields
    // without input still go out, as empty text or, for the coordinates, the number 0.
    expect(Object.entries(body)).toEqual([
      ['mobile', '9800011122'],
      ['username', 'kavach'],
      ['password', 'guard5678'],
      ['cpassword', 'guard5678'],
      ['email', 'hello@kavach.example'],
      ['first_name', 'Kavya'],
      ['last_name', 'Rao'],
      ['service', 'Agency'],
      ['profession', ''],
      ['referedby', ''],
      ['latitude', 0],
      ['longitude', 0],
      ['company', 'Kavach Guards'],
      ['parent', ''],
    ]);

    const keys = await stored(page);
    // Values in the store are text, hence 'true' and not true.
    expect(keys['login']).toBe('true');
    expect(keys['username']).toBe('kavach');
    const id = keys['id'];
    expect(id).toMatch(/^\d+$/);
    const agency = JSON.parse(keys['agency']) as Record<string, unknown>;
    // String makes the comparison work whether the record holds its id as a number or as text.
    expect(String(agency['id'])).toBe(id);
    expect(agency['token']).toBe(keys['token']);
    expect(agency['first_name']).toBe('Kavya');
    expect(Object.keys(agency)).not.toContain('password');
    expect(Object.keys(agency)).not.toContain('cpassword');
    // Looks for the password inside each stored value, which also finds it nested in the agency
    // record or under another key name.
    expect(Object.values(keys).some((value) => value.includes('guard5678'))).toBe(false);

    const header = page.locator('[data-test="menu-header"]');
    await expect(header).toContainText('Kavya Rao');
    await expect(header).toContainText('9800011122');

    // The profile loads the new agency's own record with its new token.
    await expect(labelled(page, 'First Name :-')).toHaveValue('Kavya');
    await expect(labelled(page, 'Agency :-')).toHaveValue('Kavach Guards');
    // The form had no city or state, and the profile must show them as empty fields.
    await expect(labelled(page, 'City :-')).toHaveValue('');
    await expect(labelled(page, 'State :-')).toHaveValue('');
    // The path is built from the stored id, which ties this load to the account just created.
    const [load] = await standIn.requests('GET', `user/${id}/`);
    expect(load.headers['authorization']).toBe(`Token ${keys['token']}`);
  });

  /** The two taps, with a wait for the given number of loading indicators to have closed. */
  type Taps = (signup: Locator, closed: (count: number) => Promise<void>) => Promise<void>;
  // Each entry pairs the end of a test title with the taps to perform. The first must beat the
  // indicator; the second comes after it has closed, so an indicator covering the page cannot be
  // what stops the request.
  const secondTaps: [string, Taps][] = [
    [
      'a second tap before the loading indicator shows',
      (signup) =>
        signup.evaluate((button: HTMLElement) => {
          // Both clicks run in one go inside the page, with no round trip between them that would
          // give the indicator time to show.
          button.click();
          button.click();
        }),
    ],
    [
      'a second tap once the loading indicator has closed, the answer still out',
      async (signup, closed) => {
        await signup.click();
        await closed(1);
        await signup.click();
      },
    ],
  ];
  for (const [taps, tap] of secondTaps) {
    test(`sends the sign-up once for ${taps}`, async ({ page, standIn }) => {
      // The answer waits until both taps are in.
      let answer = () => {};
      // A promise runs its function at once, so answer already holds the real resolve before any
      // request can arrive.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // The request is caught in the browser and waits there until answer is called, then goes on
      // to the server unchanged.
      await page.route(`**${API}signup/`, async (route) => {
        await answered;
        await route.continue();
      });
      // Started before filled loads the page, so the first indicator is counted too.
      const closed = await watchLoadings(page);
      const signup = await filled(page);
      await tap(signup, closed);
      // Must come after the taps; without it the held request would not go on and the profile
      // would not open.
      answer();

      await expect(page).toHaveURL(/\/profile$/);
      await expect(labelled(page, 'First Name :-')).toHaveValue('Kavya');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Counted once the profile is open, when the taps have had their effect; a second request
      // would make it 2.
      expect(await standIn.requests('POST', 'signup/')).toHaveLength(1);
    });
  }

  test('sends the sign-up again after a refusal', async ({ page, standIn }) => {
    // The refusal answers the first attempt alone; the second tap reaches the normal sign-up
    // without any reset in between.
    await standIn.fail('signup/', 400, { username: ['A user with that username already exists.'] });
    const signup = await filled(page);
    await signup.click();
    await expect(page.locator('ion-alert')).toContainText('A user with that username already exists.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The alert covers the form, so it must be gone before the button is tapped again.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await signup.click();
    await expect(page).toHaveURL(/\/profile$/);
    // The refused attempt counts too: one refused and one accepted make 2, so a refusal must lift
    // the block on repeated taps.
    expect(await standIn.requests('POST', 'signup/')).toHaveLength(2);
  });
});
