import { expect, field, labelled, stored, test } from './support';

test.describe('agency sign-up', () => {
  test('signs a new agency up, stores it without its password and opens its profile', async ({
    page,
    standIn,
  }) => {
    await page.goto('/login');
    await page.getByText('Create Account').click();
    const signup = page.getByRole('button', { name: 'Signup' });
    await expect(signup).toBeDisabled();

    await field(page, 'Company Name').fill('Kavach Guards');
    await field(page, 'First Name').fill('Kavya');
    await field(page, 'Last Name').fill('Rao');
    await field(page, 'Username').fill('kavach');
    await field(page, '9876543210').fill('9800011122');
    await field(page, 'agency@example.com').fill('hello@kavach.example');
    await field(page, 'Password').fill('guard5678');
    await field(page, 'Confirm').fill('guard5678');
    await signup.click();

    await expect(page).toHaveURL(/\/profile$/);
    // Read only after the profile address is reached, so the sign-up call has already been
    // recorded.
    const [sent] = await standIn.requests('POST', 'signup/');
    expect(sent.headers['authorization']).toBeUndefined();
    expect(sent.headers['content-type']).toContain('application/json');
    const body = sent.body as Record<string, unknown>;
    // Comparing entries as an array pins the order of the keys as well as their values; toEqual on
    // the plain object would ignore the order.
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
    expect(keys['login']).toBe('true');
    expect(keys['username']).toBe('kavach');
    const id = keys['id'];
    expect(id).toMatch(/^\d+$/);
    const agency = JSON.parse(keys['agency']) as Record<string, unknown>;
    // Storage holds the id as text, so the record's id is turned into a string before the two are
    // compared.
    expect(String(agency['id'])).toBe(id);
    expect(agency['token']).toBe(keys['token']);
    expect(agency['first_name']).toBe('Kavya');
    expect(Object.keys(agency)).not.toContain('password');
    expect(Object.keys(agency)).not.toContain('cpassword');
    // Searches inside the stored values, so a password nested in the agency JSON under another key
    // would fail here too.
    expect(Object.values(keys).some((value) => value.includes('guard5678'))).toBe(false);

    const header = page.locator('[data-test="menu-header"]');
    await expect(header).toContainText('Kavya Rao');
    await expect(header).toContainText('9800011122');

    // The profile loads the new agency's own record with its new token.
    await expect(labelled(page, 'First Name :-')).toHaveValue('Kavya');
    await expect(labelled(page, 'Agency :-')).toHaveValue('Kavach Guards');
    await expect(labelled(page, 'City :-')).toHaveValue('');
    await expect(labelled(page, 'State :-')).toHaveValue('');
    const [load] = await standIn.requests('GET', `user/${id}/`);
    expect(load.headers['authorization']).toBe(`Token ${keys['token']}`);
  });
});
