import { type Page } from '@playwright/test';

import { API, expect, labelled, pickDay, signedIn, test, watchLoadings } from './support';

/**
 * The first input is the latitude and the second the longitude.
 */
const positionInputs = (page: Page) => page.locator('[data-test="position"] input');
const title = (page: Page) => page.locator('app-details ion-title');
/** The birth-date field: a button named by its label, its date and what a tap does. */
const dob = (page: Page, date: string) => page.getByRole('button', { name: `DOB ${date}, pick a date` });
// The kit's own button inside "Update", which carries its disabled state.
const update = (page: Page) =>
  page.locator('app-details ion-button[type="submit"]', { hasText: 'Update' }).locator('button');

/** The record as the server holds it, read with the agency's token. */
async function stored(page: Page, token: unknown, id: number): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`${API}users/${id}/`, {
    headers: { Authorization: `Token ${String(token)}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

test.describe('professional details', () => {
  test('opens from the roster, edits the record and sends it all back less the pictures', async ({
    page,
    standIn,
    messages,
  }) => {
    const loadings = await watchLoadings(page);
    const agency = await signedIn(page, standIn, '/professionals');
    // Has to be read before any edit, because the expected PATCH body is built from it.
    const before = await stored(page, agency['token'], 11);
    await page
      .locator('[data-test="professional-card"]')
      .first()
      .getByRole('button', { name: 'View Ravi Kumar', exact: true })
      .click();

    await expect(labelled(page, 'First Name')).toHaveValue('Ravi');
    await expect(title(page)).toHaveText('Ravi Kumar');
    await expect(dob(page, '1990-06-15')).toBeVisible();
    await expect(labelled(page, 'Address')).toHaveValue('22 Lajpat Nagar Market');
    await expect(page.locator('ion-select[label="Gender"]')).toContainText('Male');
    // Two here, as the roster loads before the record; the tests that open /details directly wait
    // for one.
    await loadings(2);

    await labelled(page, 'Last Name').fill('Kumar Singh');
    // The title follows the field while it is typed in, before anything is saved.
    await expect(title(page)).toHaveText('Ravi Kumar Singh');
    await labelled(page, 'Phone').fill('01140000011');
    await page.getByRole('button', { name: 'Location' }).click();
    // The inputs show the position as text, while the body checked below must hold the numbers
    // 28.6315 and 77.2167.
    await expect(positionInputs(page).nth(0)).toHaveValue('28.6315');
    await expect(positionInputs(page).nth(1)).toHaveValue('77.2167');
    await expect(positionInputs(page).nth(0)).toHaveAttribute('readonly', '');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'artifacts/screenshots/details.png' });

    await update(page).click();
    await expect.poll(() => messages).toEqual(['Details Updated.']);

    const [patch] = await standIn.requests('PATCH', 'users/11/');
    const expected: Record<string, unknown> = {
      ...before,
      last_name: 'Kumar Singh',
      phone: '01140000011',
      latitude: 28.6315,
      longitude: 77.2167,
    };
    delete expected['image'];
    delete expected['cover'];
    expect(patch.body).toEqual(expected);
    // toEqual ignores the order of keys and treats an undefined value as a missing key. Comparing
    // the key lists closes both gaps; keys overwritten in the spread keep their place, so expected
    // follows the record's own order.
    expect(Object.keys(patch.body as object)).toEqual(Object.keys(expected));
    expect(patch.headers['authorization']).toBe(`Token ${String(agency['token'])}`);

    // Sent again unchanged; the page stays, with what was typed.
    await update(page).click();
    // The second message shows that the second update has been answered, so both PATCH requests
    // are in the log when it is read.
    await expect.poll(() => messages).toHaveLength(2);
    const patches = await standIn.requests('PATCH', 'users/11/');
    expect(patches[1].body).toEqual(patches[0].body);
    await expect(title(page)).toHaveText('Ravi Kumar Singh');
  });

  test('a picked birth date goes out as the day picked', async ({ page, standIn, messages }) => {
    const loadings = await watchLoadings(page);
    await signedIn(page, standIn, '/details/12');
    await expect(dob(page, '1990-06-15')).toBeVisible();
    await loadings(1);
    await dob(page, '1990-06-15').click();
    const picker = page.locator('ion-datetime');
    await pickDay(page, '1990-06-20');
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    await expect(dob(page, '1990-06-20')).toBeVisible();

    await update(page).click();
    await expect.poll(() => messages).toEqual(['Details Updated.']);
    const [patch] = await standIn.requests('PATCH', 'users/12/');
    // A day turned into a moment and back across time zones can come out one day off, so the body
    // must hold the plain text '1990-06-20'.
    expect((patch.body as { dob: string }).dob).toBe('1990-06-20');
  });

  test('the birth date is one stop for the keyboard, which opens the picker as a tap does', async ({
    page,
    standIn,
  }) => {
    const loadings = await watchLoadings(page);
    await signedIn(page, standIn, '/details/12');
    await loadings(1);
    // From Phone, the next stop is the birth date, with no input of its own inside it.
    await labelled(page, 'Phone').focus();
    await page.keyboard.press('Tab');
    await expect(dob(page, '1990-06-15')).toBeFocused();
    // A voice command says what is on show: the name begins with the field's text as shown.
    expect((await page.locator('[data-test="dob"]').textContent())?.trim()).toBe('DOB 1990-06-15');
    await page.keyboard.press('Enter');
    // It opens as an entry of the form's list, which holds entries only.
    await expect(page.getByRole('listitem').filter({ has: page.locator('ion-datetime') })).toBeVisible();
  });

  test('keeps Update disabled while a required field is empty', async ({ page, standIn }) => {
    const loadings = await watchLoadings(page);
    await signedIn(page, standIn, '/details/13');
    await expect(labelled(page, 'State')).toHaveValue('Delhi');
    await loadings(1);
    await expect(update(page)).toBeEnabled();
    await labelled(page, 'State').fill('');
    await expect(update(page)).toBeDisabled();
    // A single space counts as filled, so Update comes back; the check is for empty text, not for
    // blank text.
    await labelled(page, 'State').fill(' ');
    await expect(update(page)).toBeEnabled();
  });

  test('a record that did not load is never sent, even when typed in full', async ({
    page,
    standIn,
    messages,
  }) => {
    // The status is 200, so the body alone tells the app that no record came. Limiting this to GET
    // leaves a PATCH, if one were sent, to show up in the log as usual.
    await standIn.fail(
      'users/14/',
      200,
      { is_active: false, error: 'This professional has left the agency.' },
      {
        method: 'GET',
      },
    );
    const loadings = await watchLoadings(page);
    await signedIn(page, standIn, '/details/14');
    await expect.poll(() => messages).toEqual(['This professional has left the agency.']);
    await loadings(1);
    await expect(labelled(page, 'First Name')).toHaveValue('');
    await expect(title(page)).toHaveText('');

    // With these filled in, an empty required field can no longer be what disables Update; the
    // missing record has to be.
    for (const label of [
      'First Name',
      'Last Name',
      'username',
      'Mobile',
      'Email',
      'Locality',
      'City',
      'State',
    ]) {
      await labelled(page, label).fill('x');
    }
    await expect(labelled(page, 'State')).toHaveValue('x');
    await expect(update(page)).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout.
    await update(page).click({ force: true });
    await page.getByRole('button', { name: 'Location' }).click();
    // Waiting for the position also gives a PATCH sent by the forced click time to reach the log
    // before the log is read.
    await expect(positionInputs(page).nth(0)).toHaveValue('28.6315');
    expect(await standIn.requests('PATCH')).toEqual([]);
  });

  test("another agency's professional is not found and nothing is sent", async ({ page, standIn }) => {
    await signedIn(page, standIn, '/details/40');
    // This refused read shows as an alert, whereas the error text inside a 200 answer in the
    // previous test came as a message.
    await expect(page.locator('ion-alert')).toContainText('Something went wrong...!');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(labelled(page, 'First Name')).toHaveValue('');
    await expect(update(page)).toBeDisabled();
    expect(await standIn.requests('PATCH')).toEqual([]);
  });
});
