import type { Page } from '@playwright/test';

import { API, expect, signedIn, test } from './support';

/**
 * `hasText` matches any part of the card's text, so a name is enough as long as a single card
 * carries it. Clicks and text checks fail when two cards match.
 */
function card(page: Page, name: string) {
  return page.locator('[data-test="leave-card"]', { hasText: name });
}

function submit(page: Page) {
  return page.locator('app-leave form ion-button', { hasText: 'Submit' });
}

/** Opens the "Accept" select and takes one of its options. */
async function decide(page: Page, decision: 'Approve' | 'Reject'): Promise<void> {
  await page.locator('app-leave ion-select').click();
  // The options are looked up in a page-level `ion-alert`, not inside `app-leave`.
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: decision }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting for the dialog to go keeps it from catching the click on Submit that follows.
  await expect(alert).toBeHidden();
}

test.describe('leave applications', () => {
  test("lists the agency's applications with their decisions, names and reasons as text", async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn, '/leave');
    await expect(page.locator('[data-test="leave-card"]')).toHaveCount(4);
    // Runs after the count has settled at four, so it cannot pass merely because the list has not
    // arrived yet.
    await expect(page.getByText('Another agency')).toHaveCount(0);

    const applied = card(page, 'Sunil Yadav (9810000012)');
    await expect(applied).toContainText('Start: 2025-03-10');
    await expect(applied).toContainText('End: 2025-03-12');
    await expect(applied).toContainText('Approval: Apply');
    await expect(
      applied.getByRole('button', { name: 'EDIT leave of Sunil Yadav from 2025-03-10', exact: true }),
    ).toBeVisible();
    // Without `exact`, "EDIT" matches part of a longer label, so a count of zero rules out every
    // "EDIT leave of ..." button on this card.
    await expect(card(page, 'Imran Khan').getByRole('button', { name: 'EDIT' })).toHaveCount(0);
    const rejected = card(page, 'Deepak Singh');
    await expect(
      rejected.getByRole('button', { name: 'EDIT leave of Deepak Singh from 2025-04-01', exact: true }),
    ).toBeVisible();
    await expect(rejected).toContainText('Family visit <b>home</b>');
    // The reason contains tags as plain characters. A `b` element here would mean it had been
    // parsed as HTML.
    await expect(rejected.locator('b')).toHaveCount(0);

    const [load] = await standIn.requests('GET', 'leave/');
    expect(load.query).toBe('');
    await page.screenshot({ path: 'artifacts/screenshots/leave-list.png' });
  });

  test('approving sends the whole record to leave/<id>/ and the card shows the decision', async ({
    page,
    standIn,
    messages,
  }) => {
    await signedIn(page, standIn, '/leave');
    await card(page, 'Sunil Yadav')
      .getByRole('button', { name: 'EDIT leave of Sunil Yadav from 2025-03-10', exact: true })
      .click();

    await expect(page.locator('ion-input[label="Leave Start"] input')).toHaveValue('2025-03-10');
    await expect(page.locator('ion-input[label="Leave Start"] input')).toHaveAttribute('readonly', '');
    await expect(page.locator('ion-textarea[label="Leave Reason"] textarea')).toHaveValue(
      "Sister's wedding in Jaipur",
    );
    // "Apply" is no option: the select shows its placeholder, and Submit is enabled all the same.
    await expect(page.locator('app-leave ion-select')).toContainText('Approve/Reject');
    await expect(submit(page)).toBeEnabled();
    await page.screenshot({ path: 'artifacts/screenshots/leave-form.png' });

    await decide(page, 'Approve');
    await submit(page).click();
    // Polls because the message arrives some time after the click. Comparing the whole array also
    // fails on a second message.
    await expect.poll(() => messages).toEqual(['Leave Detail Updated.']);

    const approved = card(page, 'Sunil Yadav');
    await expect(approved).toContainText('Approval: Approve');
    await expect(approved.getByRole('button', { name: 'EDIT' })).toHaveCount(0);

    const patches = await standIn.requests('PATCH');
    expect(patches.map((r) => r.path)).toEqual([`${API}leave/301/`]);
    // The body is compared as a whole, nested `prof_data` included, so a dropped or added field
    // fails the test and not just a wrong `approval`.
    expect(patches[0].body).toEqual({
      id: 301,
      sdate: '2025-03-10',
      edate: '2025-03-12',
      reason: "Sister's wedding in Jaipur",
      approval: 'Approve',
      source: 'Android',
      agency: 1,
      professional: 12,
      prof_data: { first_name: 'Sunil', last_name: 'Yadav', mobile: '9810000012' },
    });
    expect(await standIn.requests('POST', 'leave/')).toEqual([]);
    // The list is not reloaded after the update.
    expect(await standIn.requests('GET', 'leave/')).toHaveLength(1);

    // The server kept it: a new page shows it too.
    await page.reload();
    await expect(card(page, 'Sunil Yadav')).toContainText('Approval: Approve');
  });

  test('a failed send keeps the form open on the chosen decision', async ({ page, standIn }) => {
    await signedIn(page, standIn, '/leave');
    await card(page, 'Deepak Singh')
      .getByRole('button', { name: 'EDIT leave of Deepak Singh from 2025-04-01', exact: true })
      .click();
    await decide(page, 'Approve');
    // Set only after the form is filled in, and for record 303 alone, so the list load before it
    // is unaffected.
    await standIn.fail('leave/303/', 500);
    await submit(page).click();
    await expect(page.locator('ion-alert')).toContainText('Something went wrong...!');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(submit(page)).toBeVisible();

    // Closed unsent, the listed record keeps the choice until the next load.
    await page.locator('[data-test="close-form"]').click();
    await expect(card(page, 'Deepak Singh')).toContainText('Approval: Approve');
    await expect(card(page, 'Deepak Singh').getByRole('button', { name: 'EDIT' })).toHaveCount(0);
    // One PATCH in total: the failed send is not repeated, and closing the form sends nothing.
    expect((await standIn.requests('PATCH')).length).toBe(1);
  });
});
