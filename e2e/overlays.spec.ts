import { expect, signedIn, test } from './support';

// Screens whose first load fails, each with a button of its own to look up by role.
const screens = [
  { path: '/details/12', call: 'users/12/', button: 'Location' },
  { path: '/home', call: 'home/', button: 'Professionals' },
];
// Failure answers around the indicator's 500 ms, so that it closes while the alert opens.
const delays = [300, 450, 550, 700];

test.describe('overlays on a slow phone', () => {
  test('once an overlapping indicator and failure alert have closed, the screen is seen again', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(240_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });

    for (const screen of screens) {
      for (const delayMs of delays) {
        await test.step(`${screen.path}, failure after ${delayMs} ms`, async () => {
          await standIn.fail(screen.call, 500, undefined, { delayMs });
          await signedIn(page, standIn, screen.path);
          const alert = page.locator('ion-alert');
          await expect(alert.locator('.alert-title')).toHaveText('Alert');
          await alert.getByRole('button', { name: 'OK' }).click();
          await expect(alert).toHaveCount(0);
          await expect(page.locator('ion-loading')).toHaveCount(0);

          await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden');
          // The menu beside the outlet is never hidden: look inside the screen only.
          await expect(
            page.locator('ion-router-outlet').getByRole('button', { name: screen.button }),
          ).toBeVisible();
        });
      }
    }
  });
});
