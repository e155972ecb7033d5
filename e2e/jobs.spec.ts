/*
 * Takes the jobs screen through listing, posting, editing and refused saves, comparing the cards
 * with the exact bodies sent. A new vacancy goes out as a POST built from the form, an existing
 * one as a PATCH to its own id carrying the listed values back. The small helpers confine lookups
 * to the jobs screen and work its selects, whose choices open in an alert. Tests that save wait
 * for the resulting message before they read the requests, as the message marks the end of the
 * save.
 */
import type { Page } from '@playwright/test';

import { API, expect, labelled, pickDay, signedIn, test } from './support';

/**
 * The plain wording expected when the server's answer gives no reason of its own.
 */
const REFUSED = 'Something went wrong, Please try again...!';

function jobs(page: Page) {
  return page.locator('app-jobs');
}

function cards(page: Page) {
  return jobs(page).locator('[data-test="job-card"]');
}

/**
 * Finds the ion-button element itself and not the native button inside it, which is why the tests
 * look for its disabled attribute.
 */
function submit(page: Page) {
  return jobs(page).locator('ion-button', { hasText: 'Submit' });
}

/** Picks `choice` in the select labelled `label` through its alert. */
async function choose(page: Page, label: string, choice: string): Promise<void> {
  // The label must match the select's attribute exactly, whereas the choice is matched as part of
  // a button's text. A choice contained in another would find two buttons and fail.
  await jobs(page).locator(`ion-select[label="${label}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('button', { hasText: choice }).click();
  await alert.locator('button', { hasText: 'OK' }).click();
  // Waits until the alert has gone, since the next select opens one of its own and two at a time
  // would make the lookup ambiguous.
  await expect(alert).toHaveCount(0);
}

/** Today as the browser sees it, "YYYY-MM-DD". */
async function today(page: Page) {
  // Runs in the page, so the date follows the browser's time zone and not that of the test
  // process. Months count from 0, so June is 5 and becomes "06".
  const date = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  return { date };
}

test.describe('jobs screen', () => {
  test('lists the vacancies with their marked-up descriptions', async ({ page, standIn }) => {
    await signedIn(page, standIn, '/jobs');
    await expect(cards(page)).toHaveCount(2);
    const first = cards(page).nth(0);
    await expect(first.locator('ion-card-subtitle')).toHaveText('Watchman');
    await expect(first.locator('ion-card-title')).toHaveText('Night guard for a housing society');
    await expect(first).toContainText('Job Type: Fulltime');
    await expect(first).toContainText('Pay Type: MONTH');
    await expect(first).toContainText('Salary: 18000');
    await expect(first).toContainText('Expire: 2027-06-30');
    // Finding a real b element proves that the description is rendered as markup and not shown
    // with its tags as text.
    await expect(first.locator('[data-test="job-content"] b')).toHaveText('main gate');
    await expect(first).not.toContainText('Log every visitor');
    // Line breaks of plain text run together, as markup shows them.
    await expect(cards(page).nth(1).locator('[data-test="job-content"]')).toHaveText(
      'Weekend concerts.\nDress code: black.',
    );
    const [list] = await standIn.requests('GET', 'jobs/list/');
    expect(list.query).toBe('');
  });

  test('posts a vacancy, then edits it, sending the bodies the server expects', async ({
    page,
    standIn,
    messages,
  }) => {
    await signedIn(page, standIn, '/jobs');
    await expect(cards(page)).toHaveCount(2);
    await jobs(page).locator('[data-test="open-form"]').click();
    // Asks only whether the attribute is present; its value does not matter.
    await expect(submit(page)).toHaveAttribute('disabled');

    await labelled(page, 'Title').fill('Valet team');
    await labelled(page, 'Job Description').fill('<i>Weekend</i> valet parking');
    // Zero is chosen on purpose: it has to count as filled in, although a simple truth test would
    // treat it as missing.
    await labelled(page, 'Vacancy').fill('0');
    await choose(page, 'Professional', 'Valet');
    await choose(page, 'Job Type', 'Parttime');
    // Pay type and salary are still open at this point, so the form may not be sent yet.
    await expect(submit(page)).toHaveAttribute('disabled');
    await choose(page, 'Pay Type', 'HOUR');
    await labelled(page, 'Salary').fill('250');
    await expect(submit(page)).not.toHaveAttribute('disabled');
    const expiry = await today(page);
    await pickDay(page, expiry.date);
    await expect(jobs(page).locator('[data-test="expire-shown"]')).toHaveText(expiry.date);

    await submit(page).click();
    await expect.poll(() => messages).toEqual(['Job Detail Updated.']);
    const [post] = await standIn.requests('POST', 'jobs/list/');
    // The empty id marks a new vacancy. Responsibility and gender were not touched, so they show
    // the form's starting values. The vacancy is sent as a number, while the salary stays text.
    expect(post.body).toEqual({
      id: '',
      title: 'Valet team',
      content: '<i>Weekend</i> valet parking',
      responsibility: '',
      vacancy: 0,
      gender: 'Male',
      profession: 'Valet',
      jobtype: 'Parttime',
      paytype: 'HOUR',
      salary: '250',
      expire: expiry.date,
      source: 'Android',
      author: '1',
      agency: '1',
    });
    // Creating uses POST alone; a PATCH here would mean that the form took the new vacancy for an
    // existing one.
    expect(await standIn.requests('PATCH')).toEqual([]);

    await expect(cards(page)).toHaveCount(3);
    const added = cards(page).nth(2);
    await expect(added.locator('ion-card-title')).toHaveText('Valet team');
    // The typed i tags come back as an element, so markup survives the round trip through the
    // server.
    await expect(added.locator('[data-test="job-content"] i')).toHaveText('Weekend');
    await expect(added).toContainText(`Expire: ${expiry.date}`);

    await added.getByRole('button', { name: 'EDIT Valet team', exact: true }).click();
    await expect(labelled(page, 'Title')).toHaveValue('Valet team');
    // A stored 0 must show as "0" and not as an empty field, which would also disable Submit.
    await expect(labelled(page, 'Vacancy')).toHaveValue('0');
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await labelled(page, 'Salary').fill('300');
    await submit(page).click();
    // The same text is expected twice because messages accumulate over the test; a single entry
    // would still be the one from the first save.
    await expect.poll(() => messages).toEqual(['Job Detail Updated.', 'Job Detail Updated.']);

    const patches = await standIn.requests('PATCH');
    expect(patches).toHaveLength(1);
    // Still the one POST from the creation, so the edit did not post a second vacancy.
    const saved = (await standIn.requests('POST', 'jobs/list/')).length;
    expect(saved).toBe(1);
    // The server chose this id, so it is read from the body and then compared with the address,
    // which must name the same vacancy.
    const id = (patches[0].body as { id: number }).id;
    expect(patches[0].path).toBe(`${API}jobs/list/${id}/`);
    // The whole vacancy as listed goes back: the server's author and agency, not the stored id.
    expect(patches[0].body).toMatchObject({
      id,
      salary: '300',
      vacancy: 0,
      expire: expiry.date,
      author: 1,
      agency: 1,
    });
    // Three cards as before: the edit changed the vacancy in place and did not add one.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(2)).toContainText('Salary: 300');
  });

  test('a refused save keeps the form with its values; without a reason it says so plainly', async ({
    page,
    standIn,
    messages,
  }) => {
    await signedIn(page, standIn, '/jobs');
    await expect(cards(page)).toHaveCount(2);
    await cards(page)
      .nth(0)
      .getByRole('button', { name: 'EDIT Night guard for a housing society', exact: true })
      .click();
    await labelled(page, 'Title').fill('Night guards');

    // The status is 200 in spite of the refusal, so the app has to judge the save by the body.
    // Limiting it to PATCH leaves the list's own GET untouched.
    await standIn.fail('jobs/list/201/', 200, { error: 'This vacancy is closed.' }, { method: 'PATCH' });
    await submit(page).click();
    await expect.poll(() => messages).toEqual(['This vacancy is closed.']);
    await expect(labelled(page, 'Title')).toHaveValue('Night guards');

    // This answer has neither an error nor an id, so it counts as refused, and the general wording
    // is shown instead of the detail text.
    await standIn.fail('jobs/list/201/', 200, { detail: 'no id' }, { method: 'PATCH' });
    await submit(page).click();
    await expect.poll(() => messages).toEqual(['This vacancy is closed.', REFUSED]);
    // The form stays open with the edit after both refusals, so the user can try again without
    // typing it anew.
    await expect(labelled(page, 'Title')).toHaveValue('Night guards');

    // Closing without saving leaves the typed values on the card until the screen opens anew.
    await jobs(page).locator('[data-test="close-form"]').click();
    await expect(cards(page).nth(0).locator('ion-card-title')).toHaveText('Night guards');
    // The card's controls are named after the title it shows now.
    await expect(
      cards(page).nth(0).getByRole('button', { name: 'Application for Night guards', exact: true }),
    ).toBeVisible();
    await expect(
      cards(page).nth(0).getByRole('button', { name: 'EDIT Night guards', exact: true }),
    ).toBeVisible();
    // Abandoning the edit neither adds nor removes a card.
    await expect(cards(page)).toHaveCount(2);
  });

  test('a current vacancy opens without the expiry input and sends its expiry back as listed', async ({
    page,
    standIn,
    messages,
  }) => {
    await signedIn(page, standIn, '/jobs');
    await cards(page).nth(1).getByRole('button', { name: 'EDIT Event bouncers', exact: true }).click();
    await expect(labelled(page, 'Title')).toHaveValue('Event bouncers');
    // The vacancy's current flag hides the expiry input, so the date cannot be edited and has to
    // come from the listed values.
    await expect(jobs(page).locator('[data-test="expire-item"]')).toHaveCount(0);
    await submit(page).click();
    await expect.poll(() => messages).toEqual(['Job Detail Updated.']);
    const [patch] = await standIn.requests('PATCH', 'jobs/list/202/');
    // The source stays "Web" as listed, whereas a vacancy created in this form is sent with
    // "Android": an edit does not overwrite where the vacancy came from.
    expect(patch.body).toMatchObject({ id: 202, expire: '2027-12-31', current: true, source: 'Web' });
    // Once saved, the form gives way to the cards again.
    await expect(cards(page).nth(0).locator('ion-card-title')).toBeVisible();
  });
});
