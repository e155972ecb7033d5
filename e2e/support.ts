import { type APIRequestContext, type Page, expect, test as base } from '@playwright/test';

/** One request as the stand-in server received it. */
export interface Received {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  form?: {
    fields: Record<string, string>;
    files: { field: string; filename: string; mimetype: string; size: number }[];
  };
}

export const API = '/nvapi/v1/';
export const DEMO = { username: 'demo', password: 'demo1234', id: 1 };

/** The lists of the demo agency that the stand-in can fill with numbered entries. */
export type FillableList =
  | 'professionals'
  | 'attendance'
  | 'leave'
  | 'location'
  | 'jobs'
  | 'gallery'
  | 'portfolio'
  | 'support'
  | 'works'
  | 'agencymap';

/** Steers the stand-in server through its control path. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__control/reset');
  }

  /** The next call of `path` (below the REST root, without query) fails with `status` and `body`. */
  async fail(
    path: string,
    status: number,
    body?: unknown,
    options: { method?: string; delayMs?: number; held?: boolean } = {},
  ) {
    await this.request.post('/__control/fail', { data: { path: API + path, status, body, ...options } });
  }

  /** Lets the held answer of `path` (below the REST root) go out, now or when it is asked for. */
  async release(path: string): Promise<void> {
    await this.request.post('/__control/release', { data: { path: API + path } });
  }

  /** Every list answer comes in pages of `size` entries until the next reset. */
  async paging(size: number): Promise<void> {
    await this.steer('paging', { size });
  }

  /**
   * Replaces the demo agency's entries of `list` with `count` generated ones, numbered from 1 in
   * the order the server lists them, each with `fields` set.
   */
  async fill(list: FillableList, count: number, fields: Record<string, unknown> = {}): Promise<void> {
    await this.steer('fill', { ...fields, list, count });
  }

  /** A control call that must be taken: a refused one fails the test at the call. */
  private async steer(path: string, data: Record<string, unknown>): Promise<void> {
    const answer = await this.request.post(`/__control/${path}`, { data });
    if (!answer.ok()) {
      throw new Error(`The stand-in refused ${path}: ${answer.status()} ${await answer.text()}`);
    }
  }

  /** Requests received so far, optionally of one method and path below the REST root. */
  async requests(method?: string, path?: string): Promise<Received[]> {
    const all = (await (await this.request.get('/__control/requests')).json()) as Received[];
    return all.filter(
      (r) => (!method || r.method === method) && (path === undefined || r.path === API + path),
    );
  }

  /** Signs the demo agency in through the API and hands back the answer's data. */
  async login(username = DEMO.username, password = DEMO.password): Promise<Record<string, unknown>> {
    const answer = await this.request.post(`${API}login/`, {
      data: { username, password, service: 'Agency' },
    });
    return ((await answer.json()) as { data: Record<string, unknown> }).data;
  }
}

/** The texts of the plain message boxes a page showed; each is accepted at once. */
export type Messages = string[];

export const test = base.extend<{ standIn: StandIn; messages: Messages }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
  messages: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('dialog', (dialog) => {
      seen.push(dialog.message());
      void dialog.accept();
    });
    await use(seen);
  },
});

export { expect };

/**
 * Opens the app already signed in as the demo agency, as a user who signed in earlier
 * finds it on the next start, and waits for the dashboard.
 */
export async function signedIn(
  page: Page,
  standIn: StandIn,
  path = '/home',
): Promise<Record<string, unknown>> {
  const data = await standIn.login();
  await page.goto('/assets/icon/favicon.png');
  await page.evaluate((record) => {
    localStorage.clear();
    localStorage.setItem('login', 'true');
    localStorage.setItem('id', String(record['id']));
    localStorage.setItem('username', String(record['username']));
    localStorage.setItem('token', String(record['token']));
    localStorage.setItem('agency', JSON.stringify(record));
  }, data);
  await page.goto(path);
  return data;
}

/** The keys and values of the web view's storage. */
export async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** Opens the side menu (by its button, or as a swipe would where a screen has none) and taps `title`. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  const button = page.locator('ion-menu-button:visible');
  if ((await button.count()) > 0) {
    await button.first().click();
  } else {
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  }
  await page.locator('ion-menu ion-item', { hasText: title }).first().click();
}

/** The text box of an input, by its placeholder (ion-input repeats the placeholder on its host). */
export function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);
}

/** The text box of an input with a floating or stacked label. */
export function labelled(page: Page, label: string) {
  return page.locator(`ion-input[label="${label}"] input, ion-textarea[label="${label}"] textarea`);
}

/**
 * Drags a screen's content down with one finger from `from` pixels below its top, as a pull to
 * refresh; `host` is the screen's element.
 */
export async function pull(page: Page, host: string, from = 40): Promise<void> {
  const box = await page.locator(`${host} ion-content`).boundingBox();
  if (!box) {
    throw new Error('no content to pull');
  }
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + from);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', top);
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', top + step * 20);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Presses the phone's hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Counts, press by press, the back-button handlers of the app's priority (99) that offered
 * themselves; the kit's own fallback, at 0, offers itself on every press too. The kit runs only
 * one handler per press, so a handler registered twice shows here and nowhere else. An open
 * menu offers one at 99 as well: press with the menu closed.
 */
export async function watchBackHandlers(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    type Register = (priority: number, handler: unknown) => void;
    const presses: number[] = [];
    (window as unknown as { __backPresses: number[] }).__backPresses = presses;
    // Capturing, so it runs before the kit's own listener on the same element.
    document.addEventListener(
      'ionBackButton',
      (event) => {
        const detail = (event as CustomEvent<{ register: Register }>).detail;
        const register = detail.register;
        const press = presses.push(0) - 1;
        detail.register = (priority, handler) => {
          if (priority === 99) {
            presses[press] += 1;
          }
          register(priority, handler);
        };
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { __backPresses: number[] }).__backPresses);
}

/** Records every `tel:` address the page asks the phone to open, for tests of calls. */
export async function recordCalls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __calls: string[] }).__calls = calls;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) {
        calls.push(this.href);
        return;
      }
      click.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls);
}

/**
 * Counts the loading indicators that have closed since the app's page loaded. A test that
 * types right after an answer waits for the call's indicator first: one that opens late
 * takes the focus from the field being typed in.
 */
export async function watchLoadings(page: Page): Promise<(closed: number) => Promise<void>> {
  await page.addInitScript(() => {
    const seen = window as unknown as { __loadingsClosed: number };
    seen.__loadingsClosed = 0;
    document.addEventListener('ionLoadingDidDismiss', () => {
      seen.__loadingsClosed += 1;
    });
  });
  return async (closed) => {
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __loadingsClosed?: number }).__loadingsClosed ?? 0),
      )
      .toBeGreaterThanOrEqual(closed);
  };
}

/** The time zone the browser of the running test is set to. */
export function timeZone(): string {
  return test.info().project.use.timezoneId ?? 'UTC';
}

/**
 * Taps a day ("YYYY-MM-DD") in the open calendar once it has settled: until then it is still
 * scrolling to its month, and a tap lands on a day of another month.
 */
export async function pickDay(page: Page, day: string): Promise<void> {
  const [year, month, date] = day.split('-').map(Number);
  const calendar = page.locator('ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  await calendar
    .locator(`.calendar-day[data-day="${date}"][data-month="${month}"][data-year="${year}"]`)
    .click();
}
