/*
 * Drives the applications screen of one vacancy: the vacancy's card, its company and the
 * applicants below. The first test arrives by a tap on the jobs list and goes back to it, the
 * second follows a vacancy with scripts in its text through both screens, and the third opens an
 * address whose read fails. Both screens mark their cards as job-card, so locators start from
 * app-jobs or from screen(page).
 */
import type { Page } from '@playwright/test';

import { API, expect, recordCalls, signedIn, test } from './support';

function screen(page: Page) {
  return page.locator('app-applications');
}

/**
 * The scripting sits in three places: a script element, an error handler on a picture, and a
 * link's address. Each would set window.__ran, so one reading at the end covers them all. The
 * harmless markup around them, the b and li elements, has to survive.
 */
const SCRIPTED = {
  title: 'Scripted',
  content:
    '<p>Safe <b>bold</b> text</p><script>window.__ran = "script"</script>' +
    '<img src="/nowhere.png" onerror="window.__ran = \'onerror\'">',
  responsibility: '<a href="javascript:window.__ran = \'link\'">Read more</a><ul><li>Stay alert</li></ul>',
  vacancy: 1,
  gender: 'Female',
  profession: 'Bodyguard',
  jobtype: 'Fulltime',
  paytype: 'MONTH',
  salary: '30000',
  expire: '2027-09-30',
  source: 'Android',
};

test.describe('applications screen', () => {
  test('shows the vacancy in full with its company and calls an applicant from the mobile cell only', async ({
    page,
    standIn,
  }) => {
    const calls = await recordCalls(page);
    await signedIn(page, standIn, '/jobs');
    await page
      .locator('app-jobs [data-test="job-card"]')
      .nth(0)
      .getByRole('button', { name: 'Application for Night guard for a housing society', exact: true })
      .click();
    await expect(page).toHaveURL(/\/applications\/201$/);

    const job = screen(page).locator('[data-test="job-card"]');
    await expect(job.locator('ion-card-title')).toHaveText('Night guard for a housing society');
    await expect(job.locator('ion-card-subtitle')).toHaveText('Watchman');
    for (const shown of [
      'Job Type: Fulltime',
      'Pay Type: MONTH',
      'Gender: Male',
      'Salary: 18000',
      'Job Expire: 2027-06-30',
      'State: Delhi',
      'City: New Delhi',
      'Locality: Dwarka',
      'Contact: Arjun Mehta',
      'Estd.: 2012-04-01',
    ]) {
      await expect(job).toContainText(shown);
    }
    // The vacancy count stands in two places on the card; a plain contains check would not notice
    // if one of them went missing.
    await expect(job.getByText('Vacancy: 3')).toHaveCount(2);
    await expect(job.locator('[data-test="job-content"] b')).toHaveText('main gate');
    await expect(job.locator('[data-test="job-responsibility"] li')).toHaveText([
      'Log every visitor',
      'Patrol the grounds every hour',
    ]);
    await expect(job.locator('[data-test="company-divider"]')).toHaveText('Shield Force Security');

    const applications = screen(page).locator('[data-test="application"]');
    await expect(applications.locator('ion-card-title')).toHaveText([
      'Ravi Kumar (Watchman)',
      'Priya Sharma (Bodyguard)',
    ]);
    const ravi = applications.nth(0);
    for (const shown of [
      '22 Lajpat Nagar Market',
      'Lajpat Nagar',
      'Experience: Gate duty at a bank',
      'Years: 4',
      'Available: Immediately',
    ]) {
      await expect(ravi).toContainText(shown);
    }

    // These two taps must not place a call. Had either done so, the list polled after the tap on
    // the mobile cell would hold more than one number.
    await ravi.getByText('Ravi Kumar', { exact: true }).click();
    await job.click();
    await ravi.locator('[data-test="applicant-mobile"]').click();
    await expect.poll(calls).toEqual(['tel:9810000011']);
    await applications.nth(1).locator('[data-test="applicant-mobile"]').click();
    await expect.poll(calls).toEqual(['tel:9810000011', 'tel:9810000015']);

    const [detail] = await standIn.requests('GET', 'jobs/detail/201/');
    expect(detail.query).toBe('');
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/jobs$/);
    await expect(page.locator('app-jobs [data-test="job-card"]')).toHaveCount(2);
    // Still a single read of the list after going back, so the return shows the cards loaded
    // earlier.
    expect(await standIn.requests('GET', 'jobs/list/')).toHaveLength(1);
  });

  test('shows a script-laden description as markup with every script taken out, running nothing', async ({
    page,
    standIn,
    request,
  }) => {
    const signIn = await signedIn(page, standIn, '/home');
    // Stores the vacancy straight through the API with the agency's token, so its text reaches the
    // server without passing through the app's job form.
    const created = await request.post(`${API}jobs/list/`, {
      data: SCRIPTED,
      headers: { Authorization: `Token ${String(signIn['token'])}` },
    });
    const { id } = (await created.json()) as { id: number };

    await page.goto('/jobs');
    const card = page.locator('app-jobs [data-test="job-card"]', { hasText: 'Scripted' });
    await expect(card.locator('[data-test="job-content"] b')).toHaveText('bold');
    // A count of zero would pass at once on a card not yet drawn, so this follows the wait for the
    // bold text.
    await expect(
      card.locator('[data-test="job-content"] script, [data-test="job-content"] [onerror]'),
    ).toHaveCount(0);

    await card.getByRole('button', { name: 'Application for Scripted', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/applications/${id}$`));
    const content = screen(page).locator('[data-test="job-content"]');
    await expect(content.locator('b')).toHaveText('bold');
    // The whole text is compared, so the script's source must not turn up as readable words
    // either.
    await expect(content).toHaveText('Safe bold text');
    await expect(content.locator('script, [onerror]')).toHaveCount(0);
    const responsibility = screen(page).locator('[data-test="job-responsibility"]');
    await expect(responsibility.locator('li')).toHaveText('Stay alert');
    // The address is disarmed: it no longer starts with a script scheme.
    await expect(responsibility.locator('a')).toHaveAttribute('href', /^(?!javascript:)/);
    // The tap gives the link's address its chance to run before __ran is read.
    await responsibility.locator('a').click();
    await expect(screen(page).locator('[data-test="application"]')).toHaveCount(0);
    await expect(screen(page).locator('[data-test="job-card"]')).toContainText('Gender: Female');
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  });

  test("a failed read leaves the blank card, and another agency's vacancy is not shown", async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn, '/applications/290');
    await expect(page.locator('ion-alert')).toContainText('Something went wrong...!');
    const job = screen(page).locator('[data-test="job-card"]');
    // The blank card itself says 'Gender: Male', so this text does not mean that a vacancy was
    // read. The missing 'Warehouse' is what shows that nothing of the other agency's came through.
    await expect(job).toContainText('Gender: Male');
    await expect(job).toContainText('Job Type:');
    await expect(job).not.toContainText('Warehouse');
    await expect(screen(page).locator('[data-test="application"]')).toHaveCount(0);
  });
});
