import type { APIRequestContext } from '@playwright/test';

import { API, type FillableList, type StandIn, expect, test } from './support';

// The stand-in's paging and fills, over HTTP alone: the list screens' tests build on both.

type Entry = Record<string, any>;

interface ListPage {
  count: number;
  next: string | null;
  previous: string | null;
  results: Entry[];
}

/**
 * Read once when the module loads, so the attendance row's year and month come from the same
 * instant. getUTCMonth counts from 0, hence the + 1 below: January is asked for as month=1.
 */
const now = new Date();

/** Each fillable list as the app asks for it, and entry n's text as its card shows it first. */
const LISTS: {
  list: FillableList;
  path: string;
  fields?: Record<string, unknown>;
  shown: (entry: Entry) => string;
  expected: (n: number) => string;
}[] = [
  {
    list: 'professionals',
    path: 'users/?service=Professional&parent=1',
    shown: (e) => `${e.first_name} ${e.last_name} (${e.profession})`,
    expected: (n) => `Pro ${n} Roster (Watchman)`,
  },
  {
    list: 'professionals',
    path: 'users/?service=Professional&profession=Gunman&parent=1',
    fields: { profession: 'Gunman' },
    shown: (e) => `${e.first_name} ${e.last_name} (${e.profession})`,
    expected: (n) => `Pro ${n} Roster (Gunman)`,
  },
  {
    list: 'attendance',
    path: `office/attendance-agency/?year=${now.getUTCFullYear()}&month=${now.getUTCMonth() + 1}`,
    // Only professionals with days in the month are listed.
    shown: (e) => `${e.professional.first_name} ${e.professional.last_name}`,
    expected: (n) => `Attendee ${n} Roll`,
  },
  {
    list: 'leave',
    path: 'leave/',
    shown: (e) => `${e.prof_data.first_name} ${e.prof_data.last_name} (${e.prof_data.mobile})`,
    // The number is 97 followed by n padded to eight digits, so entry 7 shows 9700000007.
    expected: (n) => `Applicant ${n} Leave (97${String(n).padStart(8, '0')})`,
  },
  {
    list: 'location',
    path: 'location/?user=12',
    fields: { user: 12 },
    shown: (e) => `Reply Time : ${e.interval}`,
    expected: (n) => `Reply Time : 00:00:${String(n).padStart(2, '0')}`,
  },
  { list: 'jobs', path: 'jobs/list/', shown: (e) => e.title, expected: (n) => `Job ${n}` },
  { list: 'gallery', path: 'gallery/', shown: (e) => e.title, expected: (n) => `Picture ${n}` },
  { list: 'portfolio', path: 'portfolio/', shown: (e) => e.title, expected: (n) => `Portfolio ${n}` },
  {
    list: 'support',
    path: 'support/?user=1',
    shown: (e) => `${e.subject} (${e.progress})`,
    expected: (n) => `Ticket ${n} (Open)`,
  },
  {
    list: 'works',
    path: 'work/',
    fields: { professional: [12], profession: 'Gunman' },
    // The array of names is put into a template string, which joins it with commas; the single
    // professional 12 therefore reads as plain Sunil.
    shown: (e) =>
      `${e.client_detail.company} (${e.vacancy} - ${e.profession}) ${e.worker.map((w: Entry) => w.first_name)}`,
    expected: (n) => `Client ${n} (1 - Gunman) Sunil`,
  },
  { list: 'agencymap', path: 'agencymap/', shown: (e) => e.company, expected: (n) => `Site ${n}` },
];

async function tokenOf(standIn: StandIn): Promise<{ Authorization: string }> {
  return { Authorization: `Token ${String((await standIn.login())['token'])}` };
}

/** The pages of a list from `address` on, following each answer's `next`. */
async function walk(
  request: APIRequestContext,
  headers: Record<string, string>,
  address: string,
): Promise<ListPage[]> {
  const pages: ListPage[] = [];
  // Ends at a null `next`, or after ten pages, so answers that keep naming a further page cannot
  // make a test run on. The longest walk here takes three pages.
  for (let next: string | null = address; next !== null && pages.length < 10;) {
    const answer = await request.get(next, { headers });
    expect(answer.status(), next).toBe(200);
    pages.push((await answer.json()) as ListPage);
    next = pages[pages.length - 1].next;
  }
  return pages;
}

test.describe('paging of list answers', () => {
  for (const { list, path, fields, shown, expected } of LISTS) {
    // The fields go into the title because professionals has two rows, and Playwright refuses two
    // tests of the same title in one file.
    test(`a filled ${list} list${fields ? ` with ${JSON.stringify(fields)}` : ''} of 45, by 20 in order`, async ({
      standIn,
      request,
      baseURL,
    }) => {
      await standIn.fill(list, 45, fields);
      await standIn.paging(20);
      const first = `${baseURL}${API}${path}`;
      // An address without a query gets one, leave/?page=2, while one that has a query is
      // extended, support/?user=1&page=2.
      const page = (n: number) => `${first}${path.includes('?') ? '&' : '?'}page=${n}`;

      const pages = await walk(request, await tokenOf(standIn), first);

      // 45 entries by 20 make pages of 20, 20 and 5, while `count` stays at the full 45. The
      // second page's `previous` is the bare first address, without page=1, and the two ends of
      // the list have null.
      expect(pages.map((p) => [p.count, p.results.length, p.previous, p.next])).toEqual([
        [45, 20, null, page(2)],
        [45, 20, first, page(3)],
        [45, 5, page(2), null],
      ]);
      expect(pages.flatMap((p) => p.results).map(shown)).toEqual(
        Array.from({ length: 45 }, (_, i) => expected(i + 1)),
      );
    });
  }

  test('the addresses keep the host the request named and the rest of its query', async ({
    standIn,
    request,
  }) => {
    await standIn.fill('support', 45);
    await standIn.paging(20);
    // As the development server's proxy passes a call on: the app's origin in the Host header.
    const answer = await request.get(`${API}support/?page=2&user=1`, {
      headers: { ...(await tokenOf(standIn)), Host: 'phone.example:4200' },
    });

    // `page` is taken out of the asked query and put back at its end, so page=2&user=1 turns into
    // user=1&page=3. For the first page it is left out altogether.
    expect(await answer.json()).toMatchObject({
      next: 'http://phone.example:4200/nvapi/v1/support/?user=1&page=3',
      previous: 'http://phone.example:4200/nvapi/v1/support/?user=1',
    });
  });

  test('a page that is not there is refused as the real server refuses it', async ({ standIn, request }) => {
    await standIn.fill('gallery', 45);
    await standIn.paging(20);
    const headers = await tokenOf(standIn);

    // With 45 entries by 20, page 3 is the last and 4 the first one past it. The other values must
    // not be read leniently: 2.5 is not cut down to 2, and an empty value is not taken as page 1.
    for (const page of ['4', '0', '-1', 'x', '', '2.5', '1e1', '99999999999999999999']) {
      const answer = await request.get(`${API}gallery/?page=${page}`, { headers });
      expect({ page, status: answer.status(), body: await answer.json() }).toEqual({
        page,
        status: 404,
        body: { detail: 'Invalid page.' },
      });
    }
    // An empty list still has its first page, and only that.
    await standIn.fill('gallery', 0);
    const empty = await request.get(`${API}gallery/?page=1`, { headers });
    expect(await empty.json()).toEqual({ count: 0, next: null, previous: null, results: [] });
    expect((await request.get(`${API}gallery/?page=2`, { headers })).status()).toBe(404);
  });

  test('a reset brings back the default page size and the seeded lists', async ({ standIn, request }) => {
    await standIn.paging(3);
    const headers = await tokenOf(standIn);
    const roster = `${API}users/?service=Professional&parent=1`;
    expect((await walk(request, headers, roster)).map((p) => p.results.length)).toEqual([3, 3, 1]);
    await standIn.fill('support', 45);

    await standIn.reset();

    // Logs in anew, so the checks after the reset do not rest on a token given out before it.
    const again = await tokenOf(standIn);
    expect((await walk(request, again, roster)).map((p) => p.results.length)).toEqual([7]);
    const tickets = await walk(request, again, `${API}support/?user=1`);
    expect(tickets.flatMap((p) => p.results).map((t) => t['subject'])).toEqual([
      'Attendance not syncing',
      'Invoice copy',
    ]);
  });
});

test('the control paths refuse what no route would take, and change nothing then', async ({
  standIn,
  request,
}) => {
  // Professional 40 belongs to another agency.
  const refused: [string, Record<string, unknown>][] = [
    ['paging', { size: 0 }],
    ['paging', { size: '20' }],
    ['fill', { list: 'wallet', count: 3 }],
    ['fill', { list: 'support', count: -1 }],
    ['fill', { list: 'works', count: 3, professional: [12, 40] }],
    ['fill', { list: 'works', count: 3, professional: 12 }],
    ['fill', { list: 'leave', count: 3, professional: 40 }],
    ['fill', { list: 'location', count: 3, user: 40 }],
  ];
  for (const [path, data] of refused) {
    const answer = await request.post(`/__control/${path}`, { data });
    expect({ path, data, status: answer.status() }).toEqual({ path, data, status: 400 });
  }

  const headers = await tokenOf(standIn);
  const lists = await Promise.all(
    ['work/', 'leave/', 'location/'].map(async (path) => (await walk(request, headers, API + path))[0]),
  );
  // A fill replaces a list's entries, so a refused fill of 3 that had got through to one of these
  // lists would show as a count of 3 instead of 2 or 4.
  expect(lists.map((list) => list.count)).toEqual([2, 4, 4]);
  expect(lists.every((list) => list.next === null)).toBe(true);
});
