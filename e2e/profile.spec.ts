import { statSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, labelled, pickDay, signedIn, stored, test } from './support';

/**
 * The path is relative, so both the file chooser and statSync resolve it against the working
 * directory; the tests must run from the directory that holds server/.
 */
const PICTURE = 'server/fixtures/media/picture-1.png';

/**
 * Returns the sign-in data, whose token the tests compare with the Authorization header. Waiting
 * for the first name to appear proves that the record has arrived, so reading the recorded
 * requests straight afterwards finds the load.
 */
async function openProfile(page: Page, standIn: Parameters<typeof signedIn>[1]) {
  const data = await signedIn(page, standIn, '/profile');
  await expect(labelled(page, 'First Name :-')).toHaveValue('Arjun');
  return data;
}

/** Picks `file` through the picture sheet's "Camera" button, which a browser answers with a file chooser. */
async function pickFromSheet(page: Page, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens during the click.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Camera' }).click();
  await (await chooser).setFiles(file);
}

test.describe('agency profile', () => {
  test('shows the own record locked, saves the edits and returns to view mode', async ({
    page,
    standIn,
    messages,
  }) => {
    const data = await openProfile(page, standIn);
    // Reads the recorded requests once, without retrying. With no match, load would be undefined
    // and the next line would throw.
    const [load] = await standIn.requests('GET', 'user/1/');
    expect(load.headers['authorization']).toBe(`Token ${data['token']}`);

    await expect(page.locator('app-profile ion-title')).toHaveText('My Profile');
    await expect(labelled(page, 'Agency :-')).toHaveValue('Shield Force Security');
    await expect(labelled(page, 'City :-')).toHaveValue('New Delhi');
    await expect(labelled(page, 'First Name :-')).toHaveAttribute('readonly', '');
    // View mode leaves these controls out of the page altogether, so the count must be zero; a
    // disabled button would fail here.
    await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(0);
    await expect(page.locator('[data-test="change-logo"]')).toHaveCount(0);

    await page.locator('[data-test="open-form"]').click();
    await expect(labelled(page, 'First Name :-')).not.toHaveAttribute('readonly', '');
    // The username stays locked even in edit mode, unlike the first name.
    await expect(labelled(page, 'Username :-')).toHaveAttribute('readonly', '');
    await labelled(page, 'First Name :-').fill('Arjun K.');
    await labelled(page, 'Tagline :-').fill('Guarding Delhi since 2012');
    await page.getByRole('button', { name: 'Location' }).click();
    // The inputs hold text, while the PATCH body further down must hold the same values as
    // numbers: "28.6315" here, 28.6315 there.
    await expect(page.locator('ion-input[name="latitude"] input')).toHaveValue('28.6315');
    await expect(page.locator('ion-input[name="longitude"] input')).toHaveValue('77.2167');
    // The indicator holds the focus while it shows, as it does for a user.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A required field emptied holds the save back.
    await labelled(page, 'Address :-').fill('');
    await expect(labelled(page, 'Address :-')).toHaveValue('');
    // The other fields are still filled, so the emptied address alone accounts for the disabled
    // button; refilling it must enable the button again, or the click below would time out.
    await expect(page.getByRole('button', { name: 'Update' })).toBeDisabled();
    await labelled(page, 'Address :-').fill('15 Barakhamba Road');
    await page.getByRole('button', { name: 'Update' }).click();

    // The poll reads the same array until it matches. The comparison covers the whole list, so a
    // second message or a different text fails too.
    await expect.poll(() => messages).toEqual(['Profile Updated.']);
    await expect(page.locator('[data-test="open-form"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(0);
    // The page is back in view mode here, so this shows that the edited name survives the switch
    // and the old record does not return.
    await expect(labelled(page, 'First Name :-')).toHaveValue('Arjun K.');

    const [save] = await standIn.requests('PATCH', 'users/1/');
    expect(save.headers['authorization']).toBe(`Token ${data['token']}`);
    const body = save.body as Record<string, unknown>;
    // Only the listed keys are compared, and further keys may be present. Types count: id must be
    // a number and is_active a boolean, not text.
    expect(body).toMatchObject({
      id: 1,
      is_active: true,
      username: 'demo',
      first_name: 'Arjun K.',
      tagline: 'Guarding Delhi since 2012',
      address: '15 Barakhamba Road',
      dob: '2012-04-01',
      latitude: 28.6315,
      longitude: 77.2167,
    });
    // A partial match cannot show that a key is absent, so the two picture keys are checked
    // separately.
    expect('image' in body || 'cover' in body).toBe(false);

    // The menu keeps the record stored at sign-in.
    await expect(page.locator('[data-test="menu-header"]')).toContainText('Arjun Mehta');
  });

  test('a registration date picked on the last day of a month goes out as that day', async ({
    page,
    standIn,
    messages,
  }) => {
    await openProfile(page, standIn);
    await page.locator('[data-test="open-form"]').click();
    // The button's accessible name contains the current date, so finding it also checks the value
    // before the pick, and the same lookup afterwards checks the new one.
    await page.getByRole('button', { name: 'Registration 2012-04-01, pick a date' }).click();
    await pickDay(page, '2012-04-30');
    await expect(page.getByRole('button', { name: 'Registration 2012-04-30, pick a date' })).toBeVisible();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => messages).toEqual(['Profile Updated.']);
    const [save] = await standIn.requests('PATCH', 'users/1/');
    // A date turned into a UTC time on the way would show up here: midnight on 2012-04-30 at
    // UTC+5:30 is still 2012-04-29 in UTC.
    expect((save.body as { dob: string }).dob).toBe('2012-04-30');
  });

  test('replaces the logo from a picked picture with one multipart PUT', async ({
    page,
    standIn,
    messages,
  }) => {
    const data = await openProfile(page, standIn);
    const logo = page.locator('[data-test="agency-logo"]');
    await expect(logo).toHaveAttribute('src', '/media/logo-demo.png');

    await page.locator('[data-test="open-form"]').click();
    await page.locator('[data-test="change-logo"]').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Gallery');
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    // The cancelled sheet must be gone before the next one opens, or the button lookup could match
    // the sheet that is closing.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await page.locator('[data-test="change-logo"]').click();
    await pickFromSheet(page, PICTURE);
    await expect.poll(() => messages).toEqual(['Logo Updated Successfully']);

    const puts = await standIn.requests('PUT', 'users/1/');
    // The count is taken after the success message, so it covers the whole upload and catches a
    // repeated request.
    expect(puts).toHaveLength(1);
    expect(puts[0].headers['authorization']).toBe(`Token ${data['token']}`);
    expect(puts[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // An exact match, so an extra field or file fails. Multipart fields travel as text, which is
    // why is_active is 'true' here but a boolean in the PATCH. The size must equal that of the
    // file on disk.
    expect(puts[0].form).toEqual({
      fields: { is_active: 'true', mobile: '9811122233', username: 'demo' },
      files: [{ field: 'image', filename: 'demo.jpg', mimetype: 'image/jpeg', size: statSync(PICTURE).size }],
    });

    await expect(logo).toHaveAttribute('src', /^\/media\/uploads\/.+demo\.jpg$/);
    // The new address alone does not prove that the picture displays: a broken image also ends up
    // complete, but with a naturalWidth of 0.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);

    // The save that follows leaves the pictures alone.
    await page.getByRole('button', { name: 'Update' }).click();
    // The list keeps the earlier message, so both are expected, in order.
    await expect.poll(() => messages).toEqual(['Logo Updated Successfully', 'Profile Updated.']);
    const [save] = await standIn.requests('PATCH', 'users/1/');
    expect('image' in (save.body as object)).toBe(false);
  });

  test('keeps the old logo when the upload fails', async ({ page, standIn, messages }) => {
    await openProfile(page, standIn);
    // The failure is set for PUT, the method of the logo upload, and must be in place before the
    // picture is picked.
    await standIn.fail('users/1/', 500, 'Server Error', { method: 'PUT' });
    await page.locator('[data-test="open-form"]').click();
    await page.locator('[data-test="change-logo"]').click();
    await pickFromSheet(page, PICTURE);
    await expect.poll(() => messages).toEqual(['Something went wrong, Please try again...!']);
    // Checked after the message, when the failure has been handled; earlier, the old address would
    // prove nothing.
    await expect(page.locator('[data-test="agency-logo"]')).toHaveAttribute('src', '/media/logo-demo.png');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('signs out only after "Okay", clearing the whole store', async ({ page, standIn }) => {
    await openProfile(page, standIn);
    // Adds a key that the profile page did not need, so the test can tell clearing the whole store
    // from removing just the sign-in keys.
    await page.evaluate(() => localStorage.setItem('registration_id', 'device-1'));
    const before = await stored(page);
    // Counted before either dialog opens; the same count at the end shows that signing out sends
    // no request.
    const received = (await standIn.requests()).length;

    await page.locator('[data-test="logout"]').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Confirm!');
    await expect(dialog.locator('.alert-message')).toHaveText('Are you sure, You want Logout!!!');
    // The word must be a real strong element, so the message has to be rendered as markup and not
    // printed as plain text.
    await expect(dialog.locator('.alert-message strong')).toHaveText('Logout');
    await dialog.locator('button', { hasText: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave each stored key and value as it was, including the planted one.
    expect(await stored(page)).toEqual(before);
    await expect(page).toHaveURL(/\/profile$/);

    await page.locator('[data-test="logout"]').click();
    await page.locator('ion-alert button', { hasText: 'Okay' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

    const after = await stored(page);
    for (const key of ['login', 'id', 'username', 'token', 'agency']) {
      expect(after[key]).toBeUndefined();
    }
    // Passes when the key is gone and also when it holds a new value; only the planted value must
    // not survive.
    expect(after['registration_id']).not.toBe('device-1');
    expect((await standIn.requests()).length).toBe(received);
    // The menu header is left as it was.
    await expect(page.locator('[data-test="menu-header"]')).toContainText('Arjun Mehta');
  });
});
