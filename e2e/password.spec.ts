/*
 * Tests the change of password from the button's state to the request and the server's reply. Two
 * small helpers fill in the form and find its button, and each test then compares the bodies that
 * reached standIn with what the user is shown. Mismatched entries are stopped on the page, while a
 * wrong current password or a missing sign-in is left to the server to refuse.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, field, openFromMenu, signedIn, test } from './support';

/**
 * Each field's content is replaced, not added to, so the helper can be called on a form that is
 * already filled in.
 */
async function fill(page: Page, current: string, next: string, confirm: string): Promise<void> {
  await field(page, 'Current Password').fill(current);
  await field(page, 'New Password').fill(next);
  await field(page, 'Confirm Password').fill(confirm);
}

/**
 * Searched inside app-password only, because the side menu has an entry with the same words.
 */
function submit(page: Page) {
  return page.locator('app-password').getByRole('button', { name: 'Change Password' });
}

test.describe('change of password', () => {
  test('the button waits for all three entries; blanks count as filled', async ({ page, standIn }) => {
    await signedIn(page, standIn, '/password');
    await expect(page.locator('app-password ion-title')).toHaveText('Change Password');
    await expect(submit(page)).toBeDisabled();
    await field(page, 'Current Password').fill('x');
    await field(page, 'New Password').fill('y');
    // Two of three entries are not enough.
    await expect(submit(page)).toBeDisabled();
    await field(page, 'Confirm Password').fill('y');
    await expect(submit(page)).not.toBeDisabled();
    // Emptying a field disables the button again, so its state follows the entries both ways.
    await field(page, 'Current Password').fill('');
    await expect(submit(page)).toBeDisabled();
    await field(page, 'Current Password').fill(' ');
    await expect(submit(page)).not.toBeDisabled();
  });

  test('entries that differ only in letter case are refused here and nothing is sent', async ({
    page,
    standIn,
    messages,
  }) => {
    await signedIn(page, standIn, '/password');
    // The comparison respects letter case: 'Secret9' and 'secret9' count as different.
    await fill(page, DEMO.password, 'Secret9', 'secret9');
    await submit(page).click();
    await expect.poll(() => messages).toEqual(["New password and Confirm password didn't Match."]);
    // Read after the message has appeared, so the refusal is already complete when the list of
    // requests is found empty.
    expect(await standIn.requests('POST', 'changepassword/')).toEqual([]);
    await expect(field(page, 'New Password')).toHaveValue('Secret9');
  });

  test("a change sends the stored user name and shows the server's words; a second tap sends it again", async ({
    page,
    standIn,
    messages,
  }) => {
    // signedIn hands back the data of the sign-in, whose token is needed to check the header
    // further down.
    const data = await signedIn(page, standIn, '/password');
    await fill(page, DEMO.password, 'n3w-pass', 'n3w-pass');
    await submit(page).click();
    await expect.poll(() => messages).toEqual(['Password Changed Successfully.']);

    const [sent] = await standIn.requests('POST', 'changepassword/');
    // Compared as strings, so the order of the fields counts as well as their values, which
    // toEqual would not notice.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        password: DEMO.password,
        npassword: 'n3w-pass',
        cpassword: 'n3w-pass',
        username: 'demo',
        service: 'Agency',
      }),
    );
    expect(sent.headers['authorization']).toBe(`Token ${data['token']}`);
    expect(sent.headers['content-type']).toContain('application/json');

    // Nothing else happens: the entries stay, the page stays, the menu still works.
    await expect(page).toHaveURL(/\/password$/);
    await expect(field(page, 'Current Password')).toHaveValue(DEMO.password);
    await expect(field(page, 'Confirm Password')).toHaveValue('n3w-pass');

    // The same body again: the old password no longer holds, and the server says so.
    await submit(page).click();
    // The messages pile up during a test, so the list holds the earlier success followed by the
    // new refusal.
    await expect
      .poll(() => messages)
      .toEqual(['Password Changed Successfully.', 'Current password is incorrect.']);
    const both = await standIn.requests('POST', 'changepassword/');
    expect(both[1].body).toEqual(both[0].body);
    // Signing in with the new password proves that the first request really changed it and that
    // the refused second one did not undo that.
    expect((await standIn.login(DEMO.username, 'n3w-pass'))['username']).toBe('demo');

    await openFromMenu(page, 'About');
    await expect(page).toHaveURL(/\/about$/);
  });

  test("a 400 shows the server's messages as text, markup and all", async ({ page, standIn, messages }) => {
    const hostile = '<b>bold</b> & <img src=x onerror=alert(1)>';
    // Markup is put in a field's name as well as in a message, since both end up in the alert.
    await standIn.fail('changepassword/', 400, { password: [hostile], '<i>npassword</i>': ['Too short.'] });
    await signedIn(page, standIn, '/password');
    await fill(page, DEMO.password, 'a', 'a');
    await submit(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message li')).toHaveText([
      `password: ${hostile}`,
      '<i>npassword</i>: Too short.',
    ]);
    // The list itself is real markup, built by the app around the escaped texts.
    await expect(alert.locator('.alert-message ol')).toHaveCount(1);
    // Had the texts been inserted as HTML, the b, img or i elements would be found here.
    await expect(alert.locator('.alert-message b, .alert-message img, .alert-message i')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(messages).toEqual([]);
    await expect(field(page, 'New Password')).toHaveValue('a');
  });

  test('before any sign-in the page opens and sends an empty user name without a token', async ({
    page,
    standIn,
    messages,
  }) => {
    await page.goto('/login');
    await openFromMenu(page, 'Change Password');
    await expect(page).toHaveURL(/\/password$/);
    // The new password and its confirmation agree, so the check on the page lets the request
    // through and the server has to answer.
    await fill(page, 'a', 'b', 'b');
    await submit(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Authentication issue, Please Login again...!');
    const [sent] = await standIn.requests('POST', 'changepassword/');
    // Without a stored user name the field is still sent, as an empty string.
    expect(sent.body).toEqual({
      password: 'a',
      npassword: 'b',
      cpassword: 'b',
      username: '',
      service: 'Agency',
    });
    // With no token stored, the header is left out altogether rather than sent with an empty
    // value.
    expect(sent.headers['authorization']).toBeUndefined();
    await expect(page).toHaveURL(/\/password$/);
    expect(messages).toEqual([]);
  });
});
