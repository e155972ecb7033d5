import { DEMO, expect, field, openFromMenu, stored, test } from './support';

test.describe('sign-in', () => {
  test('a first start lands on the sign-in screen with only the welcome notice stored', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await stored(page)).toEqual({
      notifications:
        '[{"action":"toast","open":false,"title":"Welcome at Norvane","body":"Welcome to Norvane Professionals."}]',
    });
    expect(await standIn.requests()).toEqual([]);
    await page.screenshot({ path: 'artifacts/screenshots/sign-in.png' });
  });

  test('a good sign-in stores the sign-in and heads the menu with the agency user', async ({
    page,
    standIn,
  }) => {
    await page.goto('/login');
    await field(page, 'Username').fill(DEMO.username);
    await field(page, 'Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/home$/);

    const [login] = await standIn.requests('POST', 'login/');
    expect(login.body).toEqual({ username: DEMO.username, password: DEMO.password, service: 'Agency' });
    expect(Object.keys(login.body as object)).toEqual(['username', 'password', 'service']);
    expect(login.headers['content-type']).toContain('application/json');
    expect(login.headers['authorization']).toBeUndefined();

    const keys = await stored(page);
    expect(keys['login']).toBe('true');
    expect(keys['id']).toBe('1');
    expect(keys['username']).toBe('demo');
    const agency = JSON.parse(keys['agency']);
    expect(agency.first_name).toBe('Arjun');
    expect(agency.token).toBe(keys['token']);
    expect(agency.password).toBeUndefined();

    const header = page.locator('[data-test="menu-header"]');
    await expect(header).toContainText('Arjun Mehta');
    await expect(header).toContainText('9811122233');
  });

  test('a refused sign-in shows the server\'s words and stores nothing', async ({ page, messages }) => {
    await page.goto('/login');
    await field(page, 'Username').fill(DEMO.username);
    await field(page, 'Password').fill('wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => messages).toEqual(['Invalid username or password.']);
    await expect(page).toHaveURL(/\/login$/);
    expect(Object.keys(await stored(page))).toEqual(['notifications']);
  });

  test('the menu works before any sign-in', async ({ page }) => {
    await page.goto('/login');
    await openFromMenu(page, 'Change Password');
    await expect(page).toHaveURL(/\/password$/);
  });
});
