/*
 * Checks the app's screens as a screen reader or a keyboard user meets them: axe findings, key
 * presses on tappable controls, duplicate button names, and the names of controls that list cards
 * repeat. Tables drive all four groups, so a new row becomes a new test. SCREENS serves two of the
 * groups through reach, which opens a screen in its state and waits for overlays to go before
 * anything is measured. The other two groups sign in themselves and go straight to the row's
 * route.
 */
import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';

import { type StandIn, expect, recordCalls, signedIn, test } from './support';

/** What axe reports of one rule that a screen breaks. */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  /**
   * An entry of target is a plain selector, or an array of selectors when the node sits inside
   * shadow roots, with the outermost host first.
   */
  nodes: { target: (string | string[])[]; html: string }[];
}

/**
 * Findings that the app's own templates do not cause, each with its reason. Anything else fails,
 * also inside the kit's controls, where a missing name or a colour is the app's to give.
 */
const NOT_OURS: { rule: string; host?: string; reason: string }[] = [
  {
    rule: 'meta-viewport',
    reason: "the start page forbids zooming (user-scalable=no), as the app's start page must",
  },
  {
    rule: 'aria-allowed-attr',
    host: 'ion-select',
    reason: "the kit's select puts aria-required on its inner button, whose role does not take it",
  },
];

/** Whether a node of a finding is one of NOT_OURS; axe names a node in a shadow root by its path. */
function notOurs(rule: string, target: string | string[]): boolean {
  // Two or more selectors mean a node in a shadow root, and the first is its host: ['ion-select',
  // 'button'] gives 'ion-select'. A plain selector gives null, so an entry that names a host does
  // not excuse a node outside a shadow root.
  const host = Array.isArray(target) && target.length > 1 ? target[0] : null;
  // An entry without a host excuses its rule wherever it turns up. With a host, the selector's
  // text need only begin with it, so attributes or classes after the tag name do not matter.
  return NOT_OURS.some(
    (known) =>
      known.rule === rule && (known.host === undefined || (host !== null && host.startsWith(known.host))),
  );
}

/** The serious and critical WCAG 2 A and AA findings of the screen as it stands. */
async function findings(page: Page): Promise<string[]> {
  // Defines window.axe in the page. It has to come before evaluate, whose callback runs in the
  // browser and cannot see this file's import.
  await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (...args: unknown[]) => Promise<{ violations: unknown[] }> } }
    ).axe;
    // The tags keep the run to the rules for levels A and AA of WCAG 2.0 and 2.1; axe's
    // best-practice rules stay out.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations;
  });
  const found: string[] = [];
  for (const violation of violations as Violation[]) {
    // A null impact becomes an empty string, which is not in the list, so such a finding is
    // dropped along with the minor and moderate ones.
    if (!['serious', 'critical'].includes(violation.impact ?? '')) {
      continue;
    }
    for (const node of violation.nodes) {
      // The entries of target step through nested frames, so a node of the top document has one. A
      // single excused entry excuses the node.
      if (!node.target.some((target) => notOurs(violation.id, target))) {
        // The tests compare these strings with an empty list, so a failure prints the rule, its
        // help and the first 160 characters of the element.
        found.push(`${violation.id} (${violation.help}): ${node.html.slice(0, 160)}`);
      }
    }
  }
  return found;
}

/**
 * One row of SCREENS. signedIn chooses between signing in on the way and opening the address
 * directly.
 */
interface Screen {
  name: string;
  signedIn: boolean;
  route: string;
  /** What the user does to reach the screen's state, and what shows once it is there. */
  open?: (page: Page) => Promise<void>;
  /**
   * Has to match a single element, as Playwright's visibility check fails on a locator that finds
   * several. Rows that wait for a list therefore end in first().
   */
  ready: (page: Page) => ReturnType<Page['locator']>;
}

/**
 * Each row makes two tests, one for axe and one for duplicate button names. The row's name goes
 * into both titles, so it must be unique: Playwright rejects two tests with the same title in a
 * group.
 */
const SCREENS: Screen[] = [
  {
    name: 'sign-in form',
    signedIn: false,
    route: '/login',
    ready: (p) => p.getByRole('button', { name: 'Login' }),
  },
  {
    name: 'sign-up form',
    signedIn: false,
    route: '/login',
    // The sign-up form has no route of its own. It is reached from /login by this tap, and the
    // 'Login Account' button marks its arrival.
    open: (p) => p.getByRole('button', { name: 'Create Account' }).click(),
    ready: (p) => p.getByRole('button', { name: 'Login Account' }),
  },
  {
    name: 'dashboard',
    signedIn: true,
    route: '/home',
    ready: (p) => p.locator('[data-test="work-item"]').first(),
  },
  {
    name: 'open menu',
    signedIn: true,
    route: '/home',
    open: (p) => p.locator('ion-menu-button:visible').first().click(),
    ready: (p) => p.locator('ion-menu ion-item', { hasText: 'Professionals' }),
  },
  {
    name: 'roster',
    signedIn: true,
    route: '/professionals',
    ready: (p) => p.locator('[data-test="professional-card"]').first(),
  },
  {
    name: 'registration form',
    signedIn: true,
    route: '/professionals',
    open: (p) => p.locator('[data-test="open-form"] ion-fab-button').click(),
    ready: (p) => p.getByRole('button', { name: 'Submit' }),
  },
  {
    name: 'details',
    signedIn: true,
    route: '/details/11',
    ready: (p) => p.locator('app-details ion-input').first(),
  },
  {
    name: 'attendance',
    signedIn: true,
    route: '/attendance',
    ready: (p) => p.locator('[data-test="summary-row"]').first(),
  },
  {
    name: 'leave',
    signedIn: true,
    route: '/leave',
    ready: (p) => p.locator('[data-test="leave-card"]').first(),
  },
  {
    name: 'location',
    signedIn: true,
    route: '/location/12',
    ready: (p) => p.locator('[data-test="location-card"]').first(),
  },
  {
    name: 'duty',
    signedIn: true,
    route: '/duty/101',
    ready: (p) => p.locator('[data-test="worker"]').first(),
  },
  {
    name: 'duty assignment',
    signedIn: true,
    route: '/duty/101',
    // The roster marks its own button with the same open-form value, so the page's tag narrows the
    // search to the duty screen.
    open: (p) => p.locator('app-duty [data-test="open-form"]').click(),
    ready: (p) => p.locator('[data-test="candidate"]').first(),
  },
  { name: 'jobs', signedIn: true, route: '/jobs', ready: (p) => p.locator('[data-test="job-card"]').first() },
  {
    name: 'applications',
    signedIn: true,
    route: '/jobs',
    open: (p) =>
      p
        .locator('[data-test="job-card"]')
        .first()
        .getByRole('button', { name: 'Application for Night guard for a housing society', exact: true })
        .click(),
    ready: (p) => p.locator('[data-test="application"]').first(),
  },
  {
    name: 'profile',
    signedIn: true,
    route: '/profile',
    ready: (p) => p.locator('[data-test="agency-logo"]'),
  },
  {
    name: 'gallery',
    signedIn: true,
    route: '/gallery',
    ready: (p) => p.locator('[data-test="gallery-card"]').first(),
  },
  {
    name: 'portfolio',
    signedIn: true,
    route: '/portfolio',
    ready: (p) => p.locator('[data-test="portfolio-card"]').first(),
  },
  {
    name: 'support',
    signedIn: true,
    route: '/support',
    ready: (p) => p.locator('[data-test="ticket-card"]').first(),
  },
  {
    name: 'contact',
    signedIn: true,
    route: '/contact',
    ready: (p) => p.getByRole('button', { name: 'Submit' }),
  },
  {
    name: 'password',
    signedIn: true,
    route: '/password',
    ready: (p) => p.getByRole('button', { name: 'Change Password' }),
  },
];

/** Opens the screen in the state it names, once it has come in and no overlay hides it. */
async function reach(page: Page, standIn: StandIn, screen: Screen): Promise<void> {
  if (screen.signedIn) {
    await signedIn(page, standIn, screen.route);
  } else {
    await page.goto(screen.route);
  }
  // Rows without an open step pass straight on. The step has to run before ready is awaited,
  // because ready describes the state that the step leads to.
  await screen.open?.(page);
  await expect(screen.ready(page)).toBeVisible();
  // The awaited element can be visible while a loading indicator still covers it or a page is
  // still entering. Ionic keeps ion-page-invisible on a page that it has not yet shown, so both
  // counts must reach zero before the screen is measured.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
}

test.describe('screens a screen reader can use', () => {
  for (const screen of SCREENS) {
    test(`the ${screen.name} has no serious or critical finding of its own`, async ({ page, standIn }) => {
      await reach(page, standIn, screen);
      expect(await findings(page)).toEqual([]);
    });
  }
});

interface Control {
  name: string;
  route: string;
  /** The control as a screen reader finds it: a button, by its name. */
  button: (page: Page) => ReturnType<Page['locator']>;
  /**
   * A native button answers to both keys, and the rows between them use both.
   */
  key: 'Enter' | ' ';
  /** What the tap does, seen after the key. */
  done: (page: Page, calls: () => Promise<string[]>) => Promise<void>;
}

const CONTROLS: Control[] = [
  {
    name: "roster card's mobile number",
    route: '/professionals',
    button: (p) => p.getByRole('button', { name: 'Call 9810000012' }),
    key: 'Enter',
    // The key press can return before the page has reacted, so the recorded calls are polled until
    // the number appears. The exact list also rules out a second call from the same press.
    done: async (_p, calls) => expect.poll(calls).toEqual(['tel:9810000012']),
  },
  {
    name: "roster card's location pin",
    route: '/professionals',
    // The second card is Sunil Yadav's, and the address that the key leads to ends in his id, 12.
    button: (p) =>
      p
        .locator('[data-test="professional-card"]')
        .nth(1)
        .getByRole('button', { name: 'Location requests of Sunil Yadav', exact: true }),
    key: ' ',
    done: (p) => expect(p).toHaveURL(/\/location\/12$/),
  },
  {
    name: "attendance summary's row",
    route: '/attendance',
    button: (p) => p.locator('[data-test="summary"]').getByRole('button').first(),
    key: 'Enter',
    done: (p) => expect(p.locator('[data-test="day-row"]').first()).toBeVisible(),
  },
  {
    name: "gallery's picture",
    route: '/gallery',
    button: (p) => p.getByRole('button', { name: 'View Night patrol' }),
    key: ' ',
    done: (p) => expect(p.locator('ion-modal app-photo-viewer ion-title')).toHaveText('Night patrol'),
  },
  {
    name: "location request's pin",
    route: '/location/12',
    // The name carries the time as the screen writes it, with no leading zero in the day
    // (2025-08-5).
    button: (p) =>
      p.getByRole('button', { name: 'Show on map the request of 2025-08-5 3:30 PM', exact: true }),
    key: 'Enter',
    done: (p) => expect(p.locator('app-map-modal ion-title')).toHaveText('Map Location'),
  },
  {
    name: "duty client's mobile number",
    route: '/duty/101',
    button: (p) => p.getByRole('button', { name: 'Call 9899000101' }),
    key: 'Enter',
    done: async (_p, calls) => expect.poll(calls).toEqual(['tel:9899000101']),
  },
];

test.describe('controls that react to a tap', () => {
  for (const control of CONTROLS) {
    test(`the ${control.name} is a named button that the keyboard reaches and works`, async ({
      page,
      standIn,
    }) => {
      // Set up before signedIn opens the page, so that the recorder is there before the app can
      // place a call.
      const calls = await recordCalls(page);
      await signedIn(page, standIn, control.route);
      const button = control.button(page);
      await expect(button).toBeVisible();
      // Calling focus() on an element that cannot take focus does nothing and raises no error, so
      // the check after it is what shows that the button accepts the keyboard.
      await button.focus();
      await expect(button).toBeFocused();
      await page.keyboard.press(control.key);
      await control.done(page, calls);
    });
  }
});

/** The names of the buttons a screen reader finds on the screen, in order. */
async function buttonNames(page: Page): Promise<string[]> {
  // The snapshot is text with one entry per accessible node, such as - button "View Ravi Kumar":
  // View.
  const tree = await page.locator('ion-app').ariaSnapshot();
  // The group reads up to the closing quote and takes a backslash together with the character
  // after it, so an escaped quote does not end the name. JSON.parse then undoes the escapes: a
  // \"b\" becomes a "b". A button without a name has no quoted part and is not matched.
  return [...tree.matchAll(/- button "((?:[^"\\]|\\.)*)"/g)].map(
    (found) => JSON.parse(`"${found[1]}"`) as string,
  );
}

test.describe('buttons that tell apart what they act on', () => {
  for (const screen of SCREENS) {
    test(`no two buttons of the ${screen.name} share a name`, async ({ page, standIn }) => {
      await reach(page, standIn, screen);
      // A loading indicator that opens late hides the screen from a screen reader while it shows.
      let names: string[] = [];
      // The assignment inside the poll keeps the list that passed, so the next check works on that
      // same snapshot. Waiting for at least one name matters, because an empty list has no
      // duplicates and would pass without testing anything.
      await expect.poll(async () => (names = await buttonNames(page)).length).toBeGreaterThan(0);
      // Keeps a name whose first position is not its own: ['A', 'B', 'A'] leaves ['A'], since
      // indexOf gives 0 for the entry at 2. A failure therefore prints the repeated names.
      expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([]);
    });
  }
});

/**
 * One list screen and the button names expected on it. The order of names follows the order of the
 * cards, so names[1] is looked for in the second card.
 */
interface RepeatedControls {
  name: string;
  route: string;
  /** The entries the stand-in lists in place of the seeded ones, if any. */
  entries?: (standIn: StandIn) => Promise<void>;
  cards: (page: Page) => Locator;
  /** Each control that every card repeats: its visible text (none for an icon), and its name card by card. */
  controls: { text?: string; names: string[] }[];
}

/**
 * Wraps entries in the paged shape of the server's lists; a null next makes it the last page.
 */
function listed(results: unknown[]) {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * Several lists appear more than once: with the seeded entries, whose buttons get distinct names,
 * and with the distinguishing fields blank, where the name must shrink to what is still known.
 * Both kinds of row guard the same naming code, so a change to a card's label usually touches
 * both.
 */
const REPEATED: RepeatedControls[] = [
  {
    name: 'roster',
    route: '/professionals',
    cards: (p) => p.locator('[data-test="professional-card"]'),
    controls: [
      { names: ['Location requests of Ravi Kumar', 'Location requests of Sunil Yadav'] },
      { text: 'View', names: ['View Ravi Kumar', 'View Sunil Yadav'] },
    ],
  },
  {
    name: 'roster of professionals without names',
    route: '/professionals',
    // With both names blank there is nothing to add, so 'View Ravi Kumar' becomes plain 'View' on
    // both cards.
    entries: (s) => s.fill('professionals', 2, { first_name: '', last_name: '' }),
    cards: (p) => p.locator('[data-test="professional-card"]'),
    controls: [
      { names: ['Location requests', 'Location requests'] },
      { text: 'View', names: ['View', 'View'] },
    ],
  },
  {
    name: 'jobs',
    route: '/jobs',
    cards: (p) => p.locator('[data-test="job-card"]'),
    controls: [
      {
        text: 'Application',
        names: ['Application for Night guard for a housing society', 'Application for Event bouncers'],
      },
      { text: 'EDIT', names: ['EDIT Night guard for a housing society', 'EDIT Event bouncers'] },
    ],
  },
  {
    name: 'jobs without titles',
    route: '/jobs',
    entries: (s) => s.fill('jobs', 2, { title: '' }),
    cards: (p) => p.locator('[data-test="job-card"]'),
    controls: [
      { text: 'Application', names: ['Application', 'Application'] },
      { text: 'EDIT', names: ['EDIT', 'EDIT'] },
    ],
  },
  {
    name: 'leave applications',
    route: '/leave',
    // A decided application has no EDIT.
    cards: (p) => p.locator('[data-test="leave-card"]', { has: p.locator('ion-button') }),
    controls: [
      {
        text: 'EDIT',
        names: ['EDIT leave of Sunil Yadav from 2025-03-10', 'EDIT leave of Deepak Singh from 2025-04-01'],
      },
    ],
  },
  {
    name: 'leave applications missing their applicant or start',
    route: '/leave',
    // Used with status 200, fail supplies a made-up answer rather than an error. The entries have
    // a start but no applicant, an applicant but no start, and neither, which gives 'EDIT leave
    // from 2026-01-05', 'EDIT leave of Ira Sen' and 'EDIT'.
    entries: (s) =>
      s.fail(
        'leave/',
        200,
        listed([
          { id: 1, sdate: '2026-01-05', approval: 'Apply', prof_data: null },
          { id: 2, sdate: '', approval: 'Apply', prof_data: { first_name: 'Ira', last_name: 'Sen' } },
          { id: 3, sdate: '', approval: 'Apply', prof_data: { first_name: '', last_name: '' } },
        ]),
      ),
    cards: (p) => p.locator('[data-test="leave-card"]'),
    controls: [{ text: 'EDIT', names: ['EDIT leave from 2026-01-05', 'EDIT leave of Ira Sen', 'EDIT'] }],
  },
  {
    name: 'portfolio',
    route: '/portfolio',
    cards: (p) => p.locator('[data-test="portfolio-card"]'),
    controls: [
      { text: 'EDIT', names: ['EDIT Annual trade fair', 'EDIT Corporate campus'] },
      { text: 'DELETE', names: ['DELETE Annual trade fair', 'DELETE Corporate campus'] },
    ],
  },
  {
    name: 'portfolio without titles',
    route: '/portfolio',
    // A blank title gives way to the client, here 'Organisation 1' and 'Organisation 2'. The
    // buttons keep their bare text when the client is blank too, as the next row checks.
    entries: (s) => s.fill('portfolio', 2, { title: '' }),
    cards: (p) => p.locator('[data-test="portfolio-card"]'),
    controls: [
      { text: 'EDIT', names: ['EDIT Organisation 1', 'EDIT Organisation 2'] },
      { text: 'DELETE', names: ['DELETE Organisation 1', 'DELETE Organisation 2'] },
    ],
  },
  {
    name: 'portfolio without titles or clients',
    route: '/portfolio',
    entries: (s) => s.fill('portfolio', 2, { title: '', organization: '' }),
    cards: (p) => p.locator('[data-test="portfolio-card"]'),
    controls: [
      { text: 'EDIT', names: ['EDIT', 'EDIT'] },
      { text: 'DELETE', names: ['DELETE', 'DELETE'] },
    ],
  },
  {
    name: 'gallery',
    route: '/gallery',
    cards: (p) => p.locator('[data-test="gallery-card"]'),
    controls: [
      { names: ['View Main gate team', 'View Night patrol'] },
      { names: ['Delete Main gate team', 'Delete Night patrol'] },
    ],
  },
  {
    name: 'gallery without titles',
    route: '/gallery',
    // These controls are icons with no visible text to fall back on, so an untitled picture still
    // has to give them a name of their own.
    entries: (s) => s.fill('gallery', 2, { title: '' }),
    cards: (p) => p.locator('[data-test="gallery-card"]'),
    controls: [{ names: ['View picture', 'View picture'] }, { names: ['Delete', 'Delete'] }],
  },
  {
    // On the clock of this file's runs, UTC.
    name: 'location requests',
    route: '/location/12',
    cards: (p) => p.locator('[data-test="location-card"]'),
    controls: [
      {
        names: [
          'Show on map the request of 2025-08-5 3:30 PM',
          'Show on map the request of 2025-08-6 4:00 AM',
        ],
      },
    ],
  },
  {
    name: 'location requests without their time',
    route: '/location/11',
    // The entries carry user 11, the id in the route.
    entries: (s) => s.fill('location', 2, { user: 11, timestamp: '' }),
    cards: (p) => p.locator('[data-test="location-card"]'),
    controls: [{ names: ['Show on map', 'Show on map'] }],
  },
  {
    name: 'support tickets',
    route: '/support',
    cards: (p) => p.locator('[data-test="ticket-card"]'),
    controls: [{ text: 'View', names: ['View Attendance not syncing', 'View Invoice copy'] }],
  },
  {
    name: 'support tickets without subjects',
    route: '/support',
    entries: (s) => s.fill('support', 2, { subject: '' }),
    cards: (p) => p.locator('[data-test="ticket-card"]'),
    controls: [{ text: 'View', names: ['View', 'View'] }],
  },
];

test.describe('controls that every card of a list repeats', () => {
  for (const list of REPEATED) {
    test(`the ${list.name} name them after their card`, async ({ page, standIn }) => {
      // Has to come before signedIn, which opens the route and so makes the screen read its list.
      await list.entries?.(standIn);
      await signedIn(page, standIn, list.route);
      for (const { text, names } of list.controls) {
        // The page-wide count at the end of the loop expects a name as often as the row lists it:
        // 1 for 'View Ravi Kumar', 2 for 'View' in ['View', 'View'].
        for (const [at, name] of names.entries()) {
          // Without exact, 'View' would also match 'View Ravi Kumar', and a name with too much in
          // it would pass.
          const button = list.cards(page).nth(at).getByRole('button', { name, exact: true });
          await expect(button).toBeVisible();
          // A snapshot gives a button's text after a colon where it differs from the name, as in -
          // button "View Ravi Kumar": View. When the two are equal it is just - button "View".
          // Icons have no text and skip this check.
          if (text !== undefined) {
            // What the card shows stays the start of what a screen reader says.
            expect(await button.ariaSnapshot()).toBe(
              name === text ? `- button "${name}"` : `- button "${name}": ${text}`,
            );
          }
          // Only the cards that lack what tells them apart share a name.
          await expect(page.getByRole('button', { name, exact: true })).toHaveCount(
            names.filter((other) => other === name).length,
          );
        }
      }
    });
  }
});
