// The two starts, timed in Chromium, and Lighthouse on the sign-in start.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { kB, seconds } from './format.mjs';
import { openApp, pageFetchedBefore, pageShown } from './page.mjs';
import { chromiumPath, CPU_SLOWDOWN, root, RUN_TIMEOUT_MS } from './settings.mjs';

/** The two starts and the first screen each waits for (what `pageShown` looks for). */
export const STARTS = [
  {
    name: 'sign-in start',
    screen: '"Login" shown',
    signedIn: false,
    shows: { selectors: ['ion-button'], text: 'Login' },
  },
  {
    name: 'signed-in start',
    screen: 'counter cards shown',
    signedIn: true,
    shows: { selectors: ['[data-test="professionals-card"]', '[data-test="leaves-card"]'] },
  },
];

/** Both starts of every build, `runs` times, into each build's results. */
export async function measureStarts(browser, builds, runs) {
  console.log(
    `\nTime to the first screen at ${CPU_SLOWDOWN}x CPU slowdown, ${runs} runs per start and build, ` +
      'fresh context each, builds taken in turn:',
  );
  if (runs < 10) {
    console.log('  (fewer than 10 runs: the medians are only rough figures)');
  }
  for (let i = 1; i <= runs; i++) {
    // Alternate which build goes first, so neither always meets the machine in the same state.
    const order = i % 2 ? builds : [...builds].reverse();
    for (const build of order) {
      for (const start of STARTS) {
        const result = await measureOnce(browser, build, start);
        build.results[start.name].push(result);
        console.log(
          `  run ${String(i).padStart(2)} ${build.label.padEnd(26)} ${start.name.padEnd(16)} ` +
            `${result.ms.toFixed(0).padStart(6)} ms, ${String(result.requests).padStart(3)} requests, ` +
            `${kB(result.jsBytes).padStart(10)} JS, long tasks ${result.longTasks.toFixed(0)} ms`,
        );
      }
    }
  }
}

async function measureOnce(browser, build, start) {
  const { context, page } = await openApp(browser, build, start.signedIn);
  try {
    const asked = [];
    page.on('request', (request) => asked.push(request));

    // Not waiting for "load": the clock is the page's own, read when the screen shows.
    await page.goto(`http://127.0.0.1:${build.port}/`, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    // Checked on every animation frame in the page itself, so the time is the frame in which
    // the screen first showed; performance.now() counts from the navigation start.
    const shown = await page.waitForFunction(pageShown, start.shows, {
      polling: 'raf',
      timeout: RUN_TIMEOUT_MS,
    });
    const ms = await shown.jsonValue();
    // Requests under way when the screen showed count too: let them end, then read the
    // page's own record of what it asked for before that frame.
    const early = asked.slice();
    await Promise.all(
      early.map((request) =>
        request
          .response()
          .then((r) => r?.finished())
          .catch(() => null),
      ),
    );
    const { resources, longTasks } = await page.evaluate(pageFetchedBefore, ms);
    const scripts = resources.filter((r) => new URL(r.name).pathname.endsWith('.js'));
    return {
      ms,
      // The start page itself is no resource entry.
      requests: resources.length + 1,
      jsBytes: scripts.reduce((total, r) => total + r.bytes, 0),
      scripts: scripts.map((r) => basename(new URL(r.name).pathname)),
      longTasks,
    };
  } finally {
    await context.close();
  }
}

/** Lighthouse on every build's sign-in start, `runs` times, into each build's results. */
export async function measureLighthouse(builds, runs) {
  console.log(
    `\nLighthouse ${lighthouseVersion()} (its mobile defaults, performance only) on the sign-in start, ` +
      `${runs} runs per build, taken in turn:`,
  );
  for (let i = 1; i <= runs; i++) {
    for (const build of i % 2 ? builds : [...builds].reverse()) {
      const score = await lighthouseOnce(`http://127.0.0.1:${build.port}/`);
      build.lighthouse.push(score);
      console.log(
        `  run ${i} ${build.label.padEnd(26)} score ${score.score}, FCP ${seconds(score.fcp)}, ` +
          `LCP ${seconds(score.lcp)}, TBT ${score.tbt.toFixed(0)} ms`,
      );
    }
  }
}

function lighthouseVersion() {
  return JSON.parse(readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8')).version;
}

async function lighthouseOnce(url) {
  const { default: lighthouse } = await import(
    pathToFileURL(join(root, 'node_modules/lighthouse/core/index.js')).href
  );
  const chromeLauncher = await import(
    pathToFileURL(join(root, 'node_modules/chrome-launcher/dist/index.js')).href
  );
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium's sandbox cannot start for the root user.
  if (process.getuid?.() === 0) {
    flags.push('--no-sandbox');
  }
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) {
      throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    }
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}
