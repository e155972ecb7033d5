import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { expect, signedIn, test } from './support';

/** What axe reports of one rule that a screen breaks. */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: (string | string[])[]; html: string }[];
}

/**
 * Findings that the app's own templates do not cause, each with its reason:
 * - the start page forbids zooming (`user-scalable=no`, axe's "meta-viewport"), as the app's
 *   start page is required to: one tag of the start page, not of a screen;
 * - the markup inside a control of the kit (or of the banners' slides), in its shadow DOM: axe
 *   names such a node by a path of selectors through the shadow roots, and the app's own
 *   templates have none. For example the select's inner button carries `aria-required`, which
 *   its role does not allow. The app cannot change the kit's internals. Their colours are the
 *   app's to set, though, so contrast is checked inside them too.
 */
const START_PAGE_RULES = ['meta-viewport'];

function kitInternal(rule: string, target: string | string[]): boolean {
  return rule !== 'color-contrast' && Array.isArray(target) && target.length > 1;
}

/** The serious and critical WCAG 2 A and AA findings of the screen as it stands. */
async function findings(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (...args: unknown[]) => Promise<{ violations: unknown[] }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations;
  });
  const found: string[] = [];
  for (const violation of violations as Violation[]) {
    if (
      START_PAGE_RULES.includes(violation.id) ||
      !['serious', 'critical'].includes(violation.impact ?? '')
    ) {
      continue;
    }
    for (const node of violation.nodes) {
      if (!node.target.some((target) => kitInternal(violation.id, target))) {
        found.push(`${violation.id} (${violation.help}): ${node.html.slice(0, 160)}`);
      }
    }
  }
  return found;
}

interface Screen {
  name: string;
  signedIn: boolean;
  route: string;
  /** What the user does to reach the screen's state, and what shows once it is there. */
  open?: (page: Page) => Promise<void>;
  ready: (page: Page) => ReturnType<Page['locator']>;
}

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
    open: (p) => p.locator('app-duty [data-test="open-form"]').click(),
    ready: (p) => p.locator('[data-test="candidate"]').first(),
  },
  { name: 'jobs', signedIn: true, route: '/jobs', ready: (p) => p.locator('[data-test="job-card"]').first() },
  {
    name: 'applications',
    signedIn: true,
    route: '/jobs',
    open: (p) =>
      p.locator('[data-test="job-card"]').first().getByRole('button', { name: 'Application' }).click(),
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

test.describe('screens a screen reader can use', () => {
  for (const screen of SCREENS) {
    test(`the ${screen.name} has no serious or critical finding of its own`, async ({ page, standIn }) => {
      if (screen.signedIn) {
        await signedIn(page, standIn, screen.route);
      } else {
        await page.goto(screen.route);
      }
      await screen.open?.(page);
      await expect(screen.ready(page)).toBeVisible();
      // Once the page has come in and no overlay hides it: what the reader finds then.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
      expect(await findings(page)).toEqual([]);
    });
  }
});
