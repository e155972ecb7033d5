// What the parts of the bench read alike: where the project is, the browser it drives, and the
// figures that the starts, the list screens and their report share.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project the bench belongs to; it works from any copy, as every path is taken from here. */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const CPU_SLOWDOWN = 4;
export const RUN_TIMEOUT_MS = 60_000;

/** The sizes of the list answers; the first is each screen's floor, which the others are read against. */
export const LIST_SIZES = [1, 20, 200, 2000];
/** What a list screen may take to show its first entry, or to reach its last: past it is "> cap". */
export const LIST_CAP_MS = 120_000;
/** The unbroken quiet after which a screen counts as settled, and the longest wait for it. */
export const QUIET_MS = 1000;
export const SETTLE_CAP_MS = 30_000;
/** The roster in pages: the page sizes. */
export const PAGES = [20, 20, 5];
/** The targets, stated against each screen's floor (the N = 1 figure). */
export const TARGETS = [
  { figure: 'first', n: 20, most: 150 },
  { figure: 'first', n: 2000, most: 400 },
  { figure: 'longest', most: 150 },
];

/** Debian's chromium from PATH, or the browser that CHROMIUM_PATH names; never a download. */
export function chromiumPath() {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) {
    return named;
  }
  for (const candidate of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [candidate], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}
