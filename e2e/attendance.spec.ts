import type { Page } from '@playwright/test';

import { API, type StandIn, expect, signedIn, test } from './support';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** This month and the one before, on the phone's own calendar. */
async function months(page: Page): Promise<{ year: number; month: number }[]> {
  // Runs inside the page, so the browser's clock and time zone decide the month, as they do for
  // the app, and not those of the test process.
  return page.evaluate(() => {
    const today = new Date();
    // Day 1 avoids an overflow: on 31 March, keeping day 31 would ask for 31 February and roll
    // back into March. In January the month index becomes -1, which Date turns into December of
    // the year before.
    const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    return [
      { year: today.getFullYear(), month: today.getMonth() + 1 },
      { year: previous.getFullYear(), month: previous.getMonth() + 1 },
    ];
  });
}

/** What the server answers for a month, read with the agency's own token. */
async function summaries(page: Page, token: unknown, year: number, month: number) {
  // The probe header is what lets loads() tell this read from the app's own.
  const answer = await page.request.get(`${API}office/attendance-agency/?year=${year}&month=${month}`, {
    headers: { Authorization: `Token ${String(token)}`, 'X-Test-Probe': 'yes' },
  });
  return ((await answer.json()) as { results: Record<string, any>[] }).results;
}

/** Picks a month on the picker's wheels and confirms it. */
async function pickMonth(page: Page, year: number, month: number): Promise<void> {
  await page.locator('[data-test="month-filter"]').click();
  const picker = page.locator('ion-modal.month-picker ion-datetime');
  await expect(picker).toBeVisible();
  // A tap on a wheel item selects it; the tap goes to the item itself, whatever the wheel's scroll.
  await picker
    .locator('.year-column ion-picker-column-option', { hasText: String(year) })
    .locator('.picker-column-option-button')
    .dispatchEvent('click');
  // The month counts from 1 and the array from 0, so 7 picks index 6, 'July'.
  await picker
    .locator('.month-column ion-picker-column-option', { hasText: MONTHS[month - 1] })
    .locator('.picker-column-option-button')
    .dispatchEvent('click');
  // Both wheels must show the wanted value as active before "Done" is tapped; otherwise the picker
  // could confirm the month it held before.
  await expect(picker.locator('.month-column ion-picker-column-option.option-active')).toHaveText(
    MONTHS[month - 1],
  );
  await expect(picker.locator('.year-column ion-picker-column-option.option-active')).toHaveText(
    String(year),
  );
  await picker.getByText('Done').click();
  await expect(picker).toBeHidden();
}

/** The loads the app itself sent, without the test's own reads. */
async function loads(standIn: StandIn) {
  const received = await standIn.requests('GET', 'office/attendance-agency/');
  // Header names are in lower case here, although summaries() writes the name with capitals. A
  // request without the header gives undefined and is kept.
  return received.filter((r) => r.headers['x-test-probe'] !== 'yes');
}

function rows(page: Page, kind: 'summary-row' | 'day-row') {
  return page.locator(`[data-test="${kind}"]`);
}

test.describe('attendance', () => {
  test("opens on this month, shows a professional's days on a tap, and the summary again on back", async ({
    page,
    standIn,
  }) => {
    const { token } = await signedIn(page, standIn, '/attendance');
    const [now] = await months(page);
    const expected = await summaries(page, token, now.year, now.month);

    await expect(page.locator('[data-test="month-value"]')).toHaveText(
      `${MONTHS[now.month - 1]}, ${now.year}`,
    );
    await expect(rows(page, 'summary-row')).toHaveCount(expected.length);
    const first = await loads(standIn);
    // One load with exactly this query: the month goes out without a leading zero, and the probe
    // read made just above is not counted.
    expect(first.map((r) => r.query)).toEqual([`year=${now.year}&month=${now.month}`]);
    expect(first[0].headers['authorization']).toBe(`Token ${String(token)}`);

    // Only the demo agency's professionals, with the server's figures as sent.
    const names = expected.map((s) => `${s.professional.first_name} ${s.professional.last_name}`);
    expect(names).not.toContain('Vikram Rathore');
    // Cell texts may join with no space between them, hence \s*, which also accepts line breaks.
    // The third row is used here and again for the day view, so that opening the wrong row would
    // show.
    await expect(rows(page, 'summary-row').nth(2)).toHaveText(
      new RegExp(`${names[2]}\\s*${expected[2].present}\\s*${expected[2].absent}`),
    );
    await page.screenshot({ path: 'artifacts/screenshots/attendance-summary.png' });

    await rows(page, 'summary-row').nth(2).click();
    await expect(page.locator('[data-test="days"] .head')).toHaveText(/Day\s*Start Time\s*End Time\s*Hours/);
    // The days come inside the summary answer itself, so opening them needs no further request;
    // the count of loads below confirms it.
    const days = expected[2].details as Record<string, unknown>[];
    await expect(rows(page, 'day-row')).toHaveCount(days.length);
    await expect(rows(page, 'day-row').first()).toHaveText(
      new RegExp(`${days[0].day}\\s*${days[0].start}\\s*${days[0].end}\\s*${days[0].hours}`),
    );
    await expect(page.locator('app-attendance ion-title')).toHaveText('Attendance');
    await page.screenshot({ path: 'artifacts/screenshots/attendance-days.png' });

    // From the day view the back button changes only what the screen shows: the address stays the
    // same and the summary returns from the data already loaded.
    await page.locator('app-attendance ion-back-button').click();
    await expect(rows(page, 'summary-row')).toHaveCount(expected.length);
    await expect(page).toHaveURL(/\/attendance$/);
    expect(await loads(standIn)).toHaveLength(1);

    // In the summary the back button leaves for the dashboard.
    await page.locator('app-attendance ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a month change asks the server for that month, also from the day view', async ({ page, standIn }) => {
    const { token } = await signedIn(page, standIn, '/attendance');
    const [now, before] = await months(page);
    await expect(rows(page, 'summary-row').first()).toBeVisible();
    // The day view is opened first, to show that picking a month there also leads back to the
    // summary.
    await rows(page, 'summary-row').first().click();
    await expect(rows(page, 'day-row').first()).toBeVisible();

    await pickMonth(page, before.year, before.month);
    // Read after the pick, but its place doesn't matter for the log check at the end, because
    // marked reads are left out.
    const expected = await summaries(page, token, before.year, before.month);
    await expect(page.locator('[data-test="month-value"]')).toHaveText(
      `${MONTHS[before.month - 1]}, ${before.year}`,
    );
    await expect(page.locator('[data-test="summary"]')).toBeVisible();
    await expect(rows(page, 'summary-row').first()).toHaveText(
      new RegExp(`${expected[0].professional.first_name}.*${expected[0].present}\\s*${expected[0].absent}`),
    );
    await expect(rows(page, 'summary-row')).toHaveCount(expected.length);

    // A month without records shows the header row alone.
    await pickMonth(page, 2019, 3);
    await expect(page.locator('[data-test="month-value"]')).toHaveText('March, 2019');
    await expect(rows(page, 'summary-row')).toHaveCount(0);
    await expect(page.locator('[data-test="summary"] .head')).toHaveText(/Professional\s*Present\s*Absent/);

    const asked = (await loads(standIn)).map((r) => r.query);
    // The order counts too: one load for the opening and one per picked month, with nothing sent
    // twice.
    expect(asked).toEqual([
      `year=${now.year}&month=${now.month}`,
      `year=${before.year}&month=${before.month}`,
      'year=2019&month=3',
    ]);
  });

  test('a failed load keeps the rows shown and reports the failure', async ({ page, standIn }) => {
    await signedIn(page, standIn, '/attendance');
    await expect(rows(page, 'summary-row').first()).toBeVisible();
    const shown = await rows(page, 'summary-row').count();
    // Set after the first load has filled the rows, so the failure hits the load caused by the
    // month change.
    await standIn.fail('office/attendance-agency/', 500);
    await pickMonth(page, 2019, 7);
    await expect(page.locator('ion-alert')).toContainText('Something went wrong...!');
    await expect(rows(page, 'summary-row')).toHaveCount(shown);
    // The heading moves on to the picked month even though the rows still belong to the one loaded
    // before.
    await expect(page.locator('[data-test="month-value"]')).toHaveText('July, 2019');
  });
});
