/*
 * Drives the duty screen of one work, where professionals are assigned and released, and two
 * screens that show just a title. The tests that change an assignment share one path: open work
 * 101, open the candidate form, tap boxes, tap Update, then compare the logged PATCH with the
 * screen or with what the server holds. Where the seeded data does not give the answer a test
 * needs, standIn.fail sets one up before the request that should receive it.
 */
import type { Page } from '@playwright/test';

import { API, expect, pull, recordCalls, signedIn, test } from './support';

/**
 * The dashboard stays in the document behind this screen when the user comes from there, so a bare
 * ion-title or similar could match both pages.
 */
function duty(page: Page) {
  return page.locator('app-duty');
}

/**
 * Workers are the professionals already assigned, listed on the main view; candidates are those
 * offered in the form.
 */
function names(page: Page, row: 'worker' | 'candidate') {
  return duty(page).locator(`[data-test="${row}"] h2`);
}

test.describe('duty screen', () => {
  test('assigns a professional from the dashboard and shows the new count; the dashboard waits for a refresh', async ({
    page,
    standIn,
    messages,
    request,
  }) => {
    const calls = await recordCalls(page);
    const signIn = await signedIn(page, standIn, '/home');
    // Read before the change, as the base that the PATCH body is compared with.
    const asRead = await (
      await request.get(`${API}work/101/`, { headers: { Authorization: `Token ${String(signIn['token'])}` } })
    ).json();

    const mall = page.locator('app-home [data-test="work-item"]', { hasText: 'City Mall' });
    // Two assigned out of four. The same pair heads the duty screen, where it changes as soon as
    // the update is through.
    await expect(mall.locator('ion-badge')).toHaveText('2/4');
    await mall.click();
    await expect(page).toHaveURL(/\/duty\/101$/);

    await expect(duty(page).locator('ion-title')).toHaveText('Duty (Mall security, day shift)');
    const client = duty(page).locator('[data-test="client-card"]');
    await expect(client.locator('ion-card-title')).toHaveText('City Mall');
    await expect(client.locator('ion-card-subtitle')).toHaveText('Anita Verma');
    await expect(client).toContainText('Location: Saket, New Delhi');
    await expect(client).toContainText('Job Expire: 2027-03-31');
    await expect(duty(page).locator('[data-test="assigned-count"]')).toHaveText('2/4');
    await expect(names(page, 'worker')).toHaveText(['Sunil Yadav', 'Imran Khan']);

    const [candidates] = await standIn.requests('GET', 'users/');
    // The candidates are narrowed to one profession, Gunman, and to parent 1. The query is
    // compared as one string, so the order of its parameters counts too.
    expect(candidates.query).toBe('service=Professional&profession=Gunman&parent=1');

    await client.locator('[data-test="client-mobile"]').click();
    await expect.poll(calls).toEqual(['tel:9899000101']);

    await duty(page).locator('[data-test="open-form"]').click();
    await expect(names(page, 'candidate')).toHaveText(['Sunil Yadav', 'Imran Khan', 'Deepak Singh']);
    const boxes = duty(page).locator('[data-test="candidate"] ion-checkbox');
    // The first two candidates are the workers listed above, so their boxes start ticked; the
    // third is free.
    await expect(boxes.nth(0)).toHaveJSProperty('checked', true);
    await expect(boxes.nth(1)).toHaveJSProperty('checked', true);
    await expect(boxes.nth(2)).toHaveJSProperty('checked', false);

    await boxes.nth(2).click();
    await expect(boxes.nth(2)).toHaveJSProperty('checked', true);
    // Ticking a box changes the screen alone; nothing is sent until Update.
    expect(await standIn.requests('PATCH')).toEqual([]);
    await duty(page).locator('ion-button', { hasText: 'Update' }).click();

    await expect.poll(() => messages).toEqual(['Professionals Updated.']);
    const [patch] = await standIn.requests('PATCH', 'work/101/');
    // The whole work as read, the stale workers included; only the assignment changed.
    expect(patch.body).toEqual({ ...asRead, professional: [12, 13, 14] });
    expect(patch.headers['authorization']).toBe(`Token ${String(signIn['token'])}`);

    // The client card is back in view, so the update has led from the form to the main view, which
    // now counts the new worker.
    await expect(duty(page).locator('[data-test="client-card"]')).toBeVisible();
    await expect(duty(page).locator('[data-test="assigned-count"]')).toHaveText('3/4');
    await expect(names(page, 'worker')).toHaveText(['Sunil Yadav', 'Imran Khan', 'Deepak Singh']);

    await duty(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // Going back ends the duty screen; the dashboard, kept in the stack, is shown as it was.
    await expect(duty(page)).toHaveCount(0);
    await expect(mall.locator('ion-badge')).toHaveText('2/4');
    // One read of the list so far, so going back did not ask again, and that is why the badge
    // still says 2/4. The read of work/101/ has a path of its own and is not counted here.
    expect(await standIn.requests('GET', 'work/')).toHaveLength(1);
    // Below the banner, which takes drags itself.
    await pull(page, 'app-home', 380);
    await expect.poll(async () => (await standIn.requests('GET', 'work/')).length).toBe(2);
    await expect(mall.locator('ion-badge')).toHaveText('3/4');
  });

  test('releases a professional, and after a failed update sends the same list again', async ({
    page,
    standIn,
    messages,
  }) => {
    await signedIn(page, standIn, '/duty/101');
    await duty(page).locator('[data-test="open-form"]').click();
    const boxes = duty(page).locator('[data-test="candidate"] ion-checkbox');
    await expect(boxes).toHaveCount(3);
    // Unticks id 12 and so leaves [13] as the assignment.
    await boxes.nth(0).click();
    await expect(boxes.nth(0)).toHaveJSProperty('checked', false);

    // Set up once the form is open and for PATCH alone, so reads are not touched. It answers one
    // request: the second Update goes through.
    await standIn.fail('work/101/', 500, { detail: 'Server error.' }, { method: 'PATCH' });
    await duty(page).locator('ion-button', { hasText: 'Update' }).click();
    await expect(page.locator('ion-alert')).toContainText('Something went wrong...!');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The form stays open with its candidates after the failure, so the user can tap Update again
    // without choosing anew.
    await expect(names(page, 'candidate')).toHaveCount(3);
    expect(messages).toEqual([]);

    await duty(page).locator('ion-button', { hasText: 'Update' }).click();
    await expect.poll(() => messages).toEqual(['Professionals Updated.']);
    const sent = (await standIn.requests('PATCH', 'work/101/')).map(
      (r) => (r.body as { professional: number[] }).professional,
    );
    // Both attempts carry [13]. Had the failed one altered the chosen list, by restoring 12 or
    // toggling again, the second body would differ.
    expect(sent).toEqual([[13], [13]]);
    await expect(duty(page).locator('[data-test="assigned-count"]')).toHaveText('1/4');
    await expect(names(page, 'worker')).toHaveText(['Imran Khan']);
  });

  test("a tap on a candidate's number calls it and leaves the candidate's box as it was", async ({
    page,
    standIn,
  }) => {
    const calls = await recordCalls(page);
    await signedIn(page, standIn, '/duty/101');
    await duty(page).locator('[data-test="open-form"]').click();
    const first = duty(page).locator('[data-test="candidate"]').first();
    // The number sits inside the candidate's row, where a tap could also toggle the box, so the
    // box is checked before and after the call.
    await expect(first.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    await first.getByRole('button', { name: 'Call 9810000012' }).click();
    await expect.poll(calls).toEqual(['tel:9810000012']);
    await expect(first.locator('ion-checkbox')).toHaveJSProperty('checked', true);
  });

  test("the server refuses another agency's professional, and the screen keeps the work as it was", async ({
    page,
    standIn,
    messages,
  }) => {
    const token = String((await signedIn(page, standIn, '/home'))['token']);
    // The same query as the screen's own. Reading the real list first makes the altered answer
    // differ from it by one entry.
    const own = (await (
      await page.request.get(`${API}users/?service=Professional&profession=Gunman&parent=1`, {
        headers: { Authorization: `Token ${token}` },
      })
    ).json()) as { results: unknown[] };
    // A candidate list that wrongly holds another agency's professional.
    const stranger = { id: 40, first_name: 'Vikram', last_name: 'Rathore', mobile: '9810000040' };
    // Has to be in place before the page opens and asks for its candidates. The count is 4: the
    // agency's three and the stranger.
    await standIn.fail('users/', 200, {
      count: 4,
      next: null,
      previous: null,
      results: [...own.results, stranger],
    });
    await page.goto('/duty/101');
    await duty(page).locator('[data-test="open-form"]').click();
    const boxes = duty(page).locator('[data-test="candidate"] ion-checkbox');
    await expect(boxes).toHaveCount(4);
    await boxes.nth(3).click();
    await expect(boxes.nth(3)).toHaveJSProperty('checked', true);
    await duty(page).locator('ion-button', { hasText: 'Update' }).click();

    // The alert shows the server's own reason, where the 500 answer in the earlier test led to the
    // general text.
    await expect(page.locator('ion-alert')).toContainText('Invalid pk "40" - object does not exist.');
    const [patch] = await standIn.requests('PATCH', 'work/101/');
    // The screen did send id 40, so it is the server that refuses it, not a check in the app.
    expect((patch.body as { professional: unknown[] }).professional).toEqual([12, 13, 40]);
    const kept = await (
      await page.request.get(`${API}work/101/`, { headers: { Authorization: `Token ${token}` } })
    ).json();
    // professional holds the ids and worker the records behind them. Both still read [12, 13], so
    // the refused update was not applied in part.
    expect([kept.professional, kept.worker.map((w: { id: number }) => w.id)]).toEqual([
      [12, 13],
      [12, 13],
    ]);
    expect(messages).toEqual([]);
  });

  test('ids read as text match no candidate and go back as text, as the server keeps them', async ({
    page,
    standIn,
    messages,
  }) => {
    const token = String((await signedIn(page, standIn, '/home'))['token']);
    const auth = { headers: { Authorization: `Token ${token}` } };
    const work = await (await page.request.get(`${API}work/101/`, auth)).json();
    // The work is the real one except that its ids are text. The text '12' is not strictly equal
    // to the number 12, so no candidate counts as assigned.
    await standIn.fail('work/101/', 200, { ...work, professional: ['12', '13'] }, { method: 'GET' });
    await page.goto('/duty/101');
    await duty(page).locator('[data-test="open-form"]').click();
    const boxes = duty(page).locator('[data-test="candidate"] ion-checkbox');
    // all() does not wait for elements, so the count has to be reached first; otherwise the loop
    // could run over too few boxes, or none.
    await expect(boxes).toHaveCount(3);
    for (const box of await boxes.all()) {
      await expect(box).toHaveJSProperty('checked', false);
    }
    await boxes.nth(2).click();
    await duty(page).locator('ion-button', { hasText: 'Update' }).click();
    await expect.poll(() => messages).toEqual(['Professionals Updated.']);

    const stored = await (await page.request.get(`${API}work/101/`, auth)).json();
    // Ids that match no candidate are not dropped: the two texts stay as they were read, and the
    // tapped candidate's number 14 goes after them.
    expect(stored.professional).toEqual(['12', '13', 14]);
    await expect(names(page, 'worker')).toHaveText(['Sunil Yadav', 'Imran Khan', 'Deepak Singh']);
  });

  test("another agency's work stays out of reach, and a crafted id stays one path segment", async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn, '/duty/190');
    await expect(page.locator('ion-alert')).toContainText('Something went wrong...!');
    // Without a work the fixed parts of the texts remain around empty values, 'Duty ()' and '0/'.
    await expect(duty(page).locator('ion-title')).toHaveText('Duty ()');
    await expect(duty(page).locator('[data-test="assigned-count"]')).toHaveText('0/');
    // The candidate query needs the work's profession, so no candidates are requested when the
    // work was not read.
    expect(await standIn.requests('GET', 'users/')).toEqual([]);

    // %2F is an encoded slash. If the id were decoded and joined to the path as it is, ../../
    // would climb out of work/ and reach users/1/. It must be encoded again, which gives
    // work/..%2F..%2Fusers%2F1/.
    await page.goto('/duty/..%2F..%2Fusers%2F1');
    await expect
      .poll(async () => (await standIn.requests('GET')).map((r) => r.path))
      .toContain(`${API}work/..%2F..%2Fusers%2F1/`);
    expect(await standIn.requests('GET', 'users/1/')).toEqual([]);
  });
});

test.describe('placeholder screens', () => {
  // Each name serves three times: as the address, in the page's tag (app-work) and as the title
  // shown.
  for (const name of ['work', 'wallet']) {
    test(`"/${name}" opens by its address, with its title only, and asks the server nothing`, async ({
      page,
      standIn,
    }) => {
      await page.goto(`/${name}`);
      const screen = page.locator(`app-${name}`);
      await expect(screen.locator('ion-title')).toHaveText(name);
      await expect(screen.locator('ion-menu-button, ion-back-button')).toHaveCount(0);
      await expect(screen.locator('ion-content')).toHaveText('');

      // The screen is opened a second time, now signed in, because a session could lead it to load
      // something that the first visit did not.
      await signedIn(page, standIn, `/${name}`);
      await expect(screen.locator('ion-title')).toHaveText(name);
      // Leaves out the sign-in request itself; a request by the screen on either visit would
      // remain in the list and fail the test.
      expect((await standIn.requests()).filter((r) => r.path !== `${API}login/`)).toEqual([]);
    });
  }
});
