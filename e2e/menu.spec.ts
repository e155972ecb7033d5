/*
 * Walks through the side menu and checks that its entries, their order and the screens they open
 * agree with one table. Each landing is checked by its address, its toolbar title and the number
 * of pages left in the router outlet, where a single page means that the user cannot go back.
 */
import type { Page } from '@playwright/test';

import { expect, openFromMenu, signedIn, test } from './support';

/** The side menu's entries in their order, with the screen each one lands on. */
const ENTRIES: { entry: string; path: string; title: string }[] = [
  { entry: 'Home', path: '/home', title: 'Home' },
  { entry: 'Professionals', path: '/professionals', title: 'Professionals' },
  { entry: 'Attendance', path: '/attendance', title: 'Attendance' },
  { entry: 'Leaves', path: '/leave', title: 'Leave Applications' },
  { entry: 'Gallery', path: '/gallery', title: 'Gallery' },
  { entry: 'Portfolio', path: '/portfolio', title: 'Company Portfolio' },
  { entry: 'Jobs / Vacancy', path: '/jobs', title: 'Jobs / Vacancy' },
  { entry: 'Map', path: '/map', title: 'Google Map' },
  { entry: 'Contact', path: '/contact', title: 'Contact US' },
  { entry: 'Support', path: '/support', title: 'Support Tickets' },
  { entry: 'About', path: '/about', title: 'About' },
  { entry: 'Change Password', path: '/password', title: 'Change Password' },
];

/** The toolbar titles of the screen on show, once the one before it has gone. */
function shownTitles(page: Page) {
  // While one page slides over another, both may match and give two titles. Comparing with an
  // array of one title therefore waits until the old page is hidden or gone.
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) > ion-header ion-title');
}

function escaped(path: string): RegExp {
  // Only slashes are escaped, which is enough for the paths in the table. '/home' becomes a
  // pattern that must match at the end of the address.
  return new RegExp(`${path.replace(/[/]/g, '\\/')}$`);
}

test.describe('side menu', () => {
  test('lists the twelve entries in order', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    // An array demands the same number of items in the same order, so an additional entry fails
    // too.
    await expect(page.locator('ion-menu ion-item[data-url] ion-label')).toHaveText(
      ENTRIES.map((e) => e.entry),
    );
  });

  test('every entry lands on its own screen as the new root', async ({ page, standIn }) => {
    // Starting on About makes the first entry, Home, a real change of screen.
    await signedIn(page, standIn, '/about');
    await expect(shownTitles(page)).toHaveText(['About']);
    for (const { entry, path, title } of ENTRIES) {
      await test.step(entry, async () => {
        await openFromMenu(page, entry);
        await expect(page).toHaveURL(escaped(path));
        await expect(shownTitles(page)).toHaveText([title]);
        // The menu has to be closed again before the next round opens it.
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
        // As the new root, the screen has nothing behind it in the outlet.
        await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      });
    }
  });

  test('the header opens the profile', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await expect(shownTitles(page)).toHaveText(['Home']);
    // Pages kept in the outlet can have menu buttons of their own, so only a visible one is
    // clicked.
    const button = page.locator('ion-menu-button:visible');
    await button.first().click();
    await page.locator('[data-test="menu-header"]').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(shownTitles(page)).toHaveText(['My Profile']);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});
