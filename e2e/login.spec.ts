import { DEMO, expect, field, openFromMenu, stored, test } from './support';

/**
 * Compared as a string, not as parsed JSON, so the order of the keys and the spacing are part of
 * the expectation.
 */
const WELCOME =
  '[{"action":"toast","open":false,"title":"Welcome at Norvane","body":"Welcome to Norvane Professionals."}]';

test.describe('sign-in', () => {
  test('a first start lands on the sign-in screen with only the welcome notice stored', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await stored(page)).toEqual({ notifications: WELCOME });
    expect(await standIn.requests()).toEqual([]);
    // The home page that sent us here slides away first; shoot once only the sign-in screen is left.
    await expect(page.locator('app-home')).toHaveCount(0);
    // Waits until the page is no longer marked invisible, and the next line until the logo has
    // finished loading, so that the screenshot shows both.
    await expect(page.locator('app-login')).not.toHaveClass(/ion-page-invisible/);
    await expect(page.locator('app-login img.logo')).toHaveJSProperty('complete', true);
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
    // The order of the keys is checked on its own because `toEqual` does not look at it.
    expect(Object.keys(login.body as object)).toEqual(['username', 'password', 'service']);
    expect(login.headers['content-type']).toContain('application/json');
    // The sign-in call itself must go out without a token.
    expect(login.headers['authorization']).toBeUndefined();

    const keys = await stored(page);
    // Storage holds only strings, hence 'true' and '1' rather than a boolean and a number.
    expect(keys['login']).toBe('true');
    expect(keys['id']).toBe('1');
    expect(keys['username']).toBe('demo');
    const agency = JSON.parse(keys['agency']);
    expect(agency.first_name).toBe('Arjun');
    // The token is kept twice, under its own key and inside `agency`. The two copies must agree.
    expect(agency.token).toBe(keys['token']);
    expect(agency.password).toBeUndefined();

    // Sorted so that storage order does not matter. The list is complete: a sixth key beside
    // `notifications` would fail.
    expect(Object.keys(keys).sort()).toEqual(['agency', 'id', 'login', 'notifications', 'token', 'username']);

    const header = page.locator('[data-test="menu-header"]');
    await expect(header).toContainText('Arjun Mehta');
    await expect(header).toContainText('9811122233');

    // The dashboard now loads with the token just handed out.
    await expect(page.locator('[data-test="work-item"]').first()).toContainText('City Mall (4 - Gunman)');
    const loads = (await standIn.requests('GET')).map((r) => [r.path, r.headers['authorization']]);
    // Pins the order of the three loads as well as their header, so a change in the order fails
    // here too.
    expect(loads).toEqual([
      ['/nvapi/v1/banner/', `Token ${keys['token']}`],
      ['/nvapi/v1/work/', `Token ${keys['token']}`],
      ['/nvapi/v1/home/', `Token ${keys['token']}`],
    ]);
  });

  test("a refused sign-in shows the server's words and stores nothing", async ({ page, messages }) => {
    await page.goto('/login');
    await field(page, 'Username').fill(DEMO.username);
    await field(page, 'Password').fill('wrong');
    await page.getByRole('button', { name: 'Login' }).click();
    // The wording comes from the server's answer and is shown as a message, unlike the alert that
    // a 400 brings.
    await expect.poll(() => messages).toEqual(['Invalid username or password.']);
    await expect(page).toHaveURL(/\/login$/);
    expect(Object.keys(await stored(page))).toEqual(['notifications']);
  });

  test('the menu works before any sign-in', async ({ page }) => {
    await page.goto('/login');
    await openFromMenu(page, 'Change Password');
    await expect(page).toHaveURL(/\/password$/);
  });

  test('Login stays disabled while a field is empty; blanks count as filled', async ({ page, standIn }) => {
    await page.goto('/login');
    const login = page.getByRole('button', { name: 'Login' });
    await expect(login).toBeDisabled();
    await field(page, 'Username').fill(DEMO.username);
    await expect(login).toBeDisabled();
    await field(page, 'Password').fill(' ');
    await expect(login).toBeEnabled();
    // Emptying a field that was filled must disable the button again, so the check cannot be a
    // one-time one.
    await field(page, 'Username').fill('');
    await expect(login).toBeDisabled();
    await field(page, 'Username').fill('   ');
    await expect(login).toBeEnabled();

    // A name of blanks passes both checks and goes out as typed.
    await login.click();
    await expect.poll(async () => (await standIn.requests('POST', 'login/')).length).toBe(1);
    const [sent] = await standIn.requests('POST', 'login/');
    expect(sent.body).toEqual({ username: '   ', password: ' ', service: 'Agency' });
  });

  test('what was typed survives switching between the two forms', async ({ page }) => {
    await page.goto('/login');
    await field(page, 'Username').fill('demo');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByRole('button', { name: 'Signup' })).toBeVisible();
    // `exact` is needed here because "Login" would otherwise also match "Login Account", which
    // this form shows.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
    await field(page, 'Company Name').fill('New Co');
    await page.getByRole('button', { name: 'Login Account' }).click();
    await expect(field(page, 'Username')).toHaveValue('demo');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(field(page, 'Company Name')).toHaveValue('New Co');
  });

  test('the keyboard reaches the two form switches, and Enter or Space does what a tap does', async ({
    page,
  }) => {
    await page.goto('/login');
    // With the form empty, Login is disabled and the next stop after Password is the switch.
    await field(page, 'Password').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Signup' })).toBeVisible();

    await field(page, 'Confirm').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Login Account' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Signup' })).toHaveCount(0);
  });

  test('opening the sign-in screen ends a stored sign-in but keeps the device registration id', async ({
    page,
    standIn,
  }) => {
    const data = await standIn.login();
    // Storage belongs to an origin, so a page of the app's origin must be open before it can be
    // written. An image provides that without starting the app, which could change the keys first.
    await page.goto('/assets/icon/favicon.png');
    await page.evaluate((token) => {
      localStorage.setItem('login', 'true');
      localStorage.setItem('id', '1');
      localStorage.setItem('username', 'demo');
      localStorage.setItem('token', token);
      localStorage.setItem('agency', '{"id":1}');
      localStorage.setItem('registration_id', 'device-7');
    }, String(data['token']));
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Of the six keys written, only `registration_id` survives. `login`, `id`, `username`, `token`
    // and `agency` are gone.
    expect(await stored(page)).toEqual({ notifications: WELCOME, registration_id: 'device-7' });
  });

  test('a 400 to the sign-in lists the fields with their messages', async ({ page, standIn, messages }) => {
    // The failure must be in place before the button is clicked, as it answers that very request.
    await standIn.fail('login/', 400, {
      username: ['This field is required.'],
      service: ['Not a valid choice.'],
    });
    await page.goto('/login');
    await field(page, 'Username').fill('x');
    await field(page, 'Password').fill('y');
    await page.getByRole('button', { name: 'Login' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Please follow the details.');
    // An array makes this check the number and order of the items too: one line per field, in the
    // order the server gave them.
    await expect(alert.locator('.alert-message li')).toHaveText([
      'username: This field is required.',
      'service: Not a valid choice.',
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // The 400 is reported through the alert alone, with no short message on top.
    expect(messages).toEqual([]);
    expect(Object.keys(await stored(page))).toEqual(['notifications']);
  });
});
