/*
 * Drives the professionals roster: its cards, the registration form behind the open button, and
 * the ways from a card to a phone call, the details or the location requests. A registration is
 * followed from the typed fields through the sign-up request to the answer, which adds a card,
 * shows a message or opens an alert. Loading indicators lie over the screen, so the registration
 * tests count them and wait before they tap. The second group holds back or fails the sign-up
 * answer to see when Submit sends again.
 */
import { type Page } from '@playwright/test';

import {
  API,
  DEMO,
  type StandIn,
  expect,
  labelled,
  recordCalls,
  signedIn,
  test,
  watchLoadings,
} from './support';

const cards = (page: Page) => page.locator('[data-test="professional-card"]');
const positionInputs = (page: Page) => page.locator('[data-test="position"] input');

/**
 * The select opens its choices as an alert: one tap marks the profession and OK takes it over. The
 * last step waits until the alert is gone, because it would catch the taps that follow.
 */
async function chooseProfession(page: Page, profession: string): Promise<void> {
  await page.locator('ion-select[label="Professional"]').click();
  await page.locator('ion-alert button', { hasText: profession }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function fillRegistration(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) {
    await labelled(page, label).fill(value);
  }
}

/**
 * The mobile holds a letter and the email has no @ sign; both are expected to reach the sign-up as
 * typed, so the form does not check their shape. The profession is not among the keys because it
 * is picked in a select, not typed.
 */
const ASHA = {
  'First Name': 'Asha',
  'Last Name': 'Verma',
  username: 'asha.verma',
  Mobile: '98x1100099',
  Email: 'asha-at-mail',
  Password: 'Secret1',
  Confirm: 'Secret1',
};

test.describe('professionals roster', () => {
  test("lists only the agency's own professionals, each card with its lines", async ({ page, standIn }) => {
    await signedIn(page, standIn, '/professionals');
    await expect(cards(page)).toHaveCount(7);
    const first = cards(page).first();
    await expect(first.locator('ion-card-title')).toHaveText('Ravi Kumar (Watchman)');
    await expect(first.locator('[data-test="mobile"]')).toHaveText('9810000011');
    await expect(first.locator('[data-test="address"]')).toHaveText('22 Lajpat Nagar Market');
    await expect(first.locator('[data-test="locality"]')).toHaveText('Lajpat Nagar');
    await expect(first.locator('[data-test="city"]')).toHaveText('New Delhi');
    await expect(page.getByText('Vikram')).toHaveCount(0);

    const [list] = await standIn.requests('GET', 'users/');
    expect(list.query).toBe(`service=Professional&parent=${DEMO.id}`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screenshots/professionals.png' });
  });

  test('registers a professional: checks the passwords, sends the whole form and appends the card', async ({
    page,
    standIn,
    messages,
  }) => {
    // Started before sign-in so that the roster's own indicator is counted. The count runs on
    // through a test: 1 is the roster load, 2 the first sign-up sent.
    const loadings = await watchLoadings(page);
    await signedIn(page, standIn, '/professionals');
    await expect(cards(page)).toHaveCount(7);
    await loadings(1);
    await page.locator('[data-test="open-form"] ion-fab-button').click();

    const submit = page.getByRole('button', { name: 'Submit' });
    await fillRegistration(page, ASHA);
    await expect(submit).toBeDisabled();
    await chooseProfession(page, 'Gunman');
    await expect(submit).toBeEnabled();

    await page.getByRole('button', { name: 'Location' }).click();
    await expect(positionInputs(page).nth(0)).toHaveValue('28.6315');
    await expect(positionInputs(page).nth(1)).toHaveValue('77.2167');

    // Differs from the password in the case of one letter, so the comparison has to mind case.
    // Submit can still be tapped: the mismatch is found on the tap, before anything is sent.
    await labelled(page, 'Confirm').fill('secret1');
    await submit.click();
    await expect.poll(() => messages).toEqual(['Password MisMatch...!']);
    expect(await standIn.requests('POST', 'signup/')).toEqual([]);

    await labelled(page, 'Confirm').fill('Secret1');
    await submit.click();
    await expect(cards(page)).toHaveCount(8);
    await expect.poll(() => messages).toEqual(['Password MisMatch...!', 'Professional Registered.']);

    const added = cards(page).last();
    await expect(added.locator('ion-card-title')).toHaveText('Asha Verma (Gunman)');
    await expect(added.locator('[data-test="mobile"]')).toHaveText('98x1100099');
    await expect(added.locator('[data-test="address"]')).toHaveText('');

    const [signup] = await standIn.requests('POST', 'signup/');
    expect(signup.headers['authorization']).toMatch(/^Token [0-9a-f]+$/);
    // Compared as text, which also fixes the order of the keys and the kind of each value:
    // `parent` is a string, latitude and longitude are numbers. toEqual would let a different key
    // order pass.
    expect(JSON.stringify(signup.body)).toBe(
      JSON.stringify({
        company: '',
        mobile: '98x1100099',
        username: 'asha.verma',
        password: 'Secret1',
        cpassword: 'Secret1',
        email: 'asha-at-mail',
        first_name: 'Asha',
        last_name: 'Verma',
        service: 'Professional',
        profession: 'Gunman',
        referedby: '',
        parent: String(DEMO.id),
        latitude: 28.6315,
        longitude: 77.2167,
        address: '',
        locality: '',
        city: '',
      }),
    );

    // The card's buttons use the new id, and the next form opens blank.
    await page.locator('[data-test="open-form"] ion-fab-button').click();
    await expect(labelled(page, 'First Name')).toHaveValue('');
    await expect(positionInputs(page).nth(0)).toHaveValue('0');
    await page.locator('[data-test="close-form"] ion-fab-button').click();
    await added.getByRole('button', { name: 'View Asha Verma', exact: true }).click();
    await expect(page).toHaveURL(/\/details\/\d+$/);
    // The id is taken from the address the card's button led to. Reading that user back with the
    // sign-up's own token shows that the card points to the new professional and not to another.
    const id = /\/details\/(\d+)$/.exec(page.url())?.[1];
    const created = await page.request.get(`${API}users/${id}/`, {
      headers: { Authorization: signup.headers['authorization'] },
    });
    expect(((await created.json()) as { username: string }).username).toBe('asha.verma');
  });

  test('a refused registration keeps the form and what was typed', async ({ page, standIn, messages }) => {
    const loadings = await watchLoadings(page);
    await signedIn(page, standIn, '/professionals');
    await expect(cards(page)).toHaveCount(7);
    await loadings(1);
    await page.locator('[data-test="open-form"] ion-fab-button').click();
    await chooseProfession(page, 'Valet');
    await fillRegistration(page, ASHA);

    await standIn.fail('signup/', 200, { error: 'This mobile number is already registered.' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => messages).toEqual(['This mobile number is already registered.']);
    await loadings(2);

    // A username that is taken: the server's own words, field by field.
    await labelled(page, 'username').fill('ravi.kumar');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'username: A user with that username already exists.',
    );
    await page.locator('ion-alert button', { hasText: 'OK' }).click();

    await expect(labelled(page, 'First Name')).toHaveValue('Asha');
    await page.locator('[data-test="close-form"] ion-fab-button').click();
    await expect(cards(page)).toHaveCount(7);
  });

  test("a tap on a card's mobile calls it", async ({ page, standIn }) => {
    const calls = await recordCalls(page);
    await signedIn(page, standIn, '/professionals');
    await cards(page).nth(1).locator('[data-test="mobile"]').click();
    await expect.poll(calls).toEqual(['tel:9810000012']);
  });

  test('the card opens the details and location screens, and the roster comes back as it was', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn, '/professionals');
    await cards(page).first().getByRole('button', { name: 'View Ravi Kumar', exact: true }).click();
    await expect(page).toHaveURL(/\/details\/11$/);
    // Looked up inside app-details because Ionic keeps the page beneath in the DOM, where a back
    // button of another screen could match too.
    await page.locator('app-details ion-back-button').click();
    await expect(page).toHaveURL(/\/professionals$/);

    await cards(page)
      .nth(2)
      .getByRole('button', { name: 'Location requests of Imran Khan', exact: true })
      .click();
    await expect(page).toHaveURL(/\/location\/13$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/professionals$/);
    await expect(cards(page)).toHaveCount(7);
    // One request after two returns: the roster is kept while another screen lies above it, not
    // loaded again.
    expect(await standIn.requests('GET', 'users/')).toHaveLength(1);
  });
});

test.describe('a registration under way', () => {
  // Brings a test to the point where one tap on Submit registers: roster loaded, its indicator
  // counted, form filled in full. The counter is handed back so that the caller can go on with 2
  // for the sign-up.
  async function openFilledForm(page: Page, standIn: StandIn) {
    const loadings = await watchLoadings(page);
    await signedIn(page, standIn, '/professionals');
    await expect(cards(page)).toHaveCount(7);
    await loadings(1);
    await page.locator('[data-test="open-form"] ion-fab-button').click();
    await chooseProfession(page, 'Bouncer');
    await fillRegistration(page, ASHA);
    return { loadings, submit: page.getByRole('button', { name: 'Submit' }) };
  }

  test('takes no more taps until it is answered, also once its indicator has closed', async ({
    page,
    standIn,
    messages,
  }) => {
    const { loadings, submit } = await openFilledForm(page, standIn);
    // Despite its name, `fail` sets a successful answer here, with status 200 and a new id, and
    // `held` keeps it back until the release below.
    await standIn.fail(
      'signup/',
      200,
      { user_id: 90, first_name: 'Asha', profession: 'Bouncer' },
      { held: true },
    );
    await submit.dblclick();
    await expect.poll(async () => (await standIn.requests('POST', 'signup/')).length).toBe(1);
    // The indicator closes by itself while the answer is still out.
    await loadings(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Playwright clicks only an enabled and uncovered button, so this tap does land; what keeps it
    // from sending is the registration still under way.
    await submit.click();

    await standIn.release('signup/');
    await expect(cards(page)).toHaveCount(8);
    await expect.poll(() => messages).toEqual(['Professional Registered.']);
    expect(await standIn.requests('POST', 'signup/')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('after a failed registration Submit sends again', async ({ page, standIn, messages }) => {
    const { submit } = await openFilledForm(page, standIn);
    await standIn.fail('signup/', 500);
    await submit.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toContainText('Something went wrong...!');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the next tap, as it covers the form.
    await expect(alert).toHaveCount(0);

    await submit.click();
    await expect(cards(page)).toHaveCount(8);
    await expect.poll(() => messages).toEqual(['Professional Registered.']);
    // Two sign-ups, the failed one and the one that added the card: a failure frees Submit for
    // another try with the same fields.
    expect(await standIn.requests('POST', 'signup/')).toHaveLength(2);
  });
});
