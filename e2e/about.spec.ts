import { expect, signedIn, test } from './support';

const TITLES = [
  'Experinced Guards',
  'Effective Price',
  'Genuine Review',
  'Commitment to Safety',
  'One Stop for Security',
];

test.describe('about', () => {
  test('shows the five statements and asks the server nothing', async ({ page, standIn }) => {
    await signedIn(page, standIn, '/home');
    await expect(page.locator('ion-title', { hasText: 'Home' })).toBeVisible();
    // Read after the Home title shows; a request made by the about page would push the log past
    // this length and fail the last check.
    const before = (await standIn.requests()).length;

    await page.goto('/about');
    const cards = page.locator('[data-test="about-card"]');
    await expect(cards).toHaveCount(5);
    await expect(cards.locator('ion-card-title')).toHaveText(TITLES);
    // Positions count from zero: 1 is 'Effective Price', and 3 is 'Commitment to Safety', the card
    // that must lack the name which 0, 2 and 4 carry.
    await expect(cards.nth(1).locator('ion-card-content')).toContainText('NV');
    for (const n of [0, 2, 4]) {
      await expect(cards.nth(n).locator('ion-card-content')).toContainText('Norvane');
    }
    await expect(cards.nth(3).locator('ion-card-content')).not.toContainText('Norvane');
    await expect(cards.locator('ion-icon[name="location"]')).toHaveCount(5);
    // The pin before each title is decoration: a screen reader finds no picture without a name.
    for (const card of await cards.all()) {
      // The word boundaries match img as a role, not as letters inside a longer word.
      expect(await card.ariaSnapshot()).not.toMatch(/\bimg\b/);
    }
    await expect(page.locator('ion-menu-button:visible')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Only the dashboard's loads of the earlier page, none for this one.
    expect((await standIn.requests()).length).toBe(before);
  });

  test('shows the same cards with nothing stored', async ({ page }) => {
    await page.goto('/about');
    await expect(page.locator('[data-test="about-card"] ion-card-title')).toHaveText(TITLES);
  });
});
