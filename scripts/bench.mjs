// Measures what a phone pays to open the app, for both starts: without a stored sign-in (to
// the sign-in screen's "Login") and with one (to the dashboard's counter cards). Builds the
// production-optimised e2e configuration with the builder's stats, serves it (compressed, as
// a web host would) with the stand-in server and opens it in Chromium at 4x CPU slowdown;
// then runs Lighthouse on the sign-in start.
//
//   npm run bench [-- --runs N] [-- --lighthouse N] [-- --against REF]
//   npm run bench -- --lists [--runs N] [--against REF]
//
// --against REF also builds the commit REF (a copy of it in a temp folder, sharing this
// project's node_modules) and measures both in the same invocation, run by run in turn, so
// that the load other work puts on the machine falls on both alike.
//
// --lists measures the list screens instead of the starts (and without Lighthouse): the
// roster, the jobs, a job's applications and a work's duty candidates, each served one answer
// of 1, 20, 200 and 2,000 entries, opened as a user opens them once the background loading
// has settled; and the roster served in three pages, to see whether all of it is reached.
// Each screen is driven only through its entries' data-test marks and the controls a user
// taps, so that the same run measures builds that page or slice their lists differently.
//
// Works from any copy of the project: every path is taken from the folder this script is in.
import { spawn, execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { professional as seedProfessional } from '../server/seed/professionals.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let options;
try {
  options = optionsWanted(process.argv.slice(2));
} catch (err) {
  console.error(err.message);
  process.exit(2);
}

const BUDGET_BYTES = initialBudget();
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;
const CHROMIUM_ARGS = [
  // Keep Chromium's own traffic (updates, sync, probes) out of the request count and the timing.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
const DEMO = { username: 'demo', password: 'demo1234' };

/** The sizes of the list answers; the first is each screen's floor, which the others are read against. */
const LIST_SIZES = [1, 20, 200, 2000];
/** What a list screen may take to show its first entry, or to reach its last: past it is "> cap". */
const LIST_CAP_MS = 120_000;
/** The unbroken quiet after which a screen counts as settled, and the longest wait for it. */
const QUIET_MS = 1000;
const SETTLE_CAP_MS = 30_000;
/**
 * The background loading is done when every screen's module has arrived. Should a build leave
 * one out, a silence longer than the app's own wait for quiet between two modules (5 s) ends it.
 */
const SCRIPT_SILENCE_MS = 15_000;
const BACKGROUND_CAP_MS = 240_000;
/** The roster in pages: the page sizes, and the wait at the end for a page that does not come. */
const PAGES = [20, 20, 5];
const PAGE_STALL_MS = 5000;
const FIRST_NAMES = ['Ravi', 'Sunil', 'Imran', 'Deepak', 'Priya', 'Mohan', 'Karan'];
const PROFESSIONS = ['Watchman', 'Gunman', 'Bodyguard', 'Valet', 'Bouncer'];
/** The targets, stated against each screen's floor (the N = 1 figure). */
const TARGETS = [
  { figure: 'first', n: 20, most: 150 },
  { figure: 'first', n: 2000, most: 400 },
  { figure: 'longest', most: 150 },
];

/**
 * The list screens: the request whose answer is served (every other call goes to the stand-in),
 * the answer of n entries, and how a user gets there; `reach` does all but the timed tap and
 * hands back the control to tap. Entries are found by their data-test marks within the screen.
 */
const LIST_SCREENS = [
  {
    name: 'roster',
    scope: 'app-professionals',
    entry: '[data-test="professional-card"]',
    asks: (url) => isProfessionals(url) && !url.searchParams.has('profession'),
    answer: (n, _url, agency) => listAnswer(n, (i) => professional(i, agency)),
    reach: (page) => menuEntry(page, 'Professionals'),
  },
  {
    name: 'jobs',
    scope: 'app-jobs',
    entry: '[data-test="job-card"]',
    asks: (url) => url.pathname.endsWith('/nvapi/v1/jobs/list/'),
    answer: (n, _url, agency) => listAnswer(n, (i) => vacancy(i, agency)),
    reach: (page) => menuEntry(page, 'Jobs'),
  },
  {
    name: 'applications',
    scope: 'app-applications',
    entry: '[data-test="application"]',
    asks: (url) => /\/nvapi\/v1\/jobs\/detail\/[^/]+\/$/.test(url.pathname),
    answer: (n, url, agency) => jobDetail(decodeURIComponent(url.pathname.split('/').at(-2)), n, agency),
    reach: async (page) => {
      await (await menuEntry(page, 'Jobs')).click();
      const card = page.locator('app-jobs [data-test="job-card"]').first();
      await card.waitFor({ timeout: RUN_TIMEOUT_MS });
      await quiet(page);
      return card.locator('ion-button', { hasText: 'Application' });
    },
  },
  {
    name: 'duty candidates',
    scope: 'app-duty',
    entry: '[data-test="candidate"]',
    asks: (url) => isProfessionals(url) && url.searchParams.has('profession'),
    answer: (n, url, agency) =>
      listAnswer(n, (i) => professional(i, agency, url.searchParams.get('profession'))),
    // The candidates come with the work's screen; the button shows them.
    reach: async (page, answered) => {
      await page.locator('app-home [data-test="work-item"]').first().click({ timeout: RUN_TIMEOUT_MS });
      await capped(answered, RUN_TIMEOUT_MS);
      // The kit moves the label from the fab onto the button inside it.
      const button = page.locator('app-duty').getByRole('button', { name: 'Assign professionals' });
      await button.waitFor({ timeout: RUN_TIMEOUT_MS });
      await quiet(page);
      return button;
    },
  },
];

/** The two starts and the first screen each waits for (what `pageShown` looks for). */
const STARTS = [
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

const temp = mkdtempSync(join(tmpdir(), 'bench-'));
const servers = [];
let browser = null;

// A closed pipe (npm run bench | head) must not end the run before the clean-up.
process.stdout.on('error', () => {});
process.on('SIGINT', () => cleanUp().finally(() => process.exit(130)));
process.on('SIGTERM', () => cleanUp().finally(() => process.exit(143)));

try {
  await main();
} catch (err) {
  console.error(`\nbench failed: ${err instanceof Error ? err.message : err}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}

async function main() {
  console.log(`Project: ${root}`);
  console.log(`Machine: ${cpus().length} cores, load average ${loadAverage()} at the start`);
  const builds = [];
  if (options.against) {
    builds.push(await prepare(copyOf(options.against), `before (${options.against})`));
  }
  builds.push(await prepare(root, options.against ? 'after (this copy)' : 'this copy'));

  const { chromium } = await import(
    pathToFileURL(join(root, 'node_modules/@playwright/test/index.mjs')).href
  );
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

  if (options.lists) {
    await measureLists(builds);
    return;
  }

  console.log(
    `\nTime to the first screen at ${CPU_SLOWDOWN}x CPU slowdown, ${options.runs} runs per start and build, ` +
      'fresh context each, builds taken in turn:',
  );
  if (options.runs < 10) {
    console.log('  (fewer than 10 runs: the medians are only rough figures)');
  }
  for (let i = 1; i <= options.runs; i++) {
    // Alternate which build goes first, so neither always meets the machine in the same state.
    const order = i % 2 ? builds : [...builds].reverse();
    for (const build of order) {
      for (const start of STARTS) {
        const result = await measureOnce(build, start);
        build.results[start.name].push(result);
        console.log(
          `  run ${String(i).padStart(2)} ${build.label.padEnd(26)} ${start.name.padEnd(16)} ` +
            `${result.ms.toFixed(0).padStart(6)} ms, ${String(result.requests).padStart(3)} requests, ` +
            `${kB(result.jsBytes).padStart(10)} JS, long tasks ${result.longTasks.toFixed(0)} ms`,
        );
      }
    }
  }

  if (options.lighthouse > 0) {
    console.log(
      `\nLighthouse ${lighthouseVersion()} (its mobile defaults, performance only) on the sign-in start, ` +
        `${options.lighthouse} runs per build, taken in turn:`,
    );
    for (let i = 1; i <= options.lighthouse; i++) {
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

  console.log(`\nMachine load average at the end: ${loadAverage()} (other work shares these cores)`);
  for (const build of builds) {
    report(build);
  }
  if (builds.length === 2) {
    compare(builds[0], builds[1]);
  }
}

function optionsWanted(args) {
  const value = (name) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
  };
  const count = (name, fallback, least) => {
    const given = value(name);
    if (given === undefined) {
      return fallback;
    }
    const n = Number(given);
    if (!Number.isInteger(n) || n < least) {
      throw new Error(`${name} wants a whole number of at least ${least}, got "${given}"`);
    }
    return n;
  };
  const lists = args.includes('--lists');
  if (lists && value('--lighthouse') !== undefined) {
    throw new Error('--lighthouse measures the sign-in start, which --lists does not run');
  }
  return {
    lists,
    // A list run opens 17 screens per build and run, each after the background loading.
    runs: count('--runs', lists ? 3 : 10, 1),
    lighthouse: lists ? 0 : count('--lighthouse', 3, 0),
    against: value('--against'),
  };
}

// ---------------------------------------------------------------------------------------------
// Copies, builds and sizes

/** A copy of commit `ref` of this repository in the temp folder, using this project's packages. */
function copyOf(ref) {
  const commit = execFileSync('git', ['-C', root, 'rev-parse', '--verify', `${ref}^{commit}`], {
    encoding: 'utf8',
  }).trim();
  const dir = join(temp, `copy-${commit.slice(0, 8)}`);
  mkdirSync(dir);
  console.log(`Copying ${ref} (${commit.slice(0, 10)}) into ${dir} ...`);
  const archive = execFileSync('git', ['-C', root, 'archive', '--format=tar', commit], {
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prepare(project, label) {
  const { www, stats } = await build(project, label);
  const sizes = printSizes(label, www, stats);
  compressCopies(www);
  const port = await freePort();
  // This copy's stand-in serves every build, so that all are served alike.
  servers.push(await startServer(port, www));
  const signIn = await signInOnce(port);
  return {
    label,
    www,
    stats,
    sizes,
    port,
    signIn,
    pages: pageOfFile(stats),
    results: Object.fromEntries(STARTS.map((s) => [s.name, []])),
    lighthouse: [],
    lists: Object.fromEntries(
      LIST_SCREENS.map((screen) => [screen.name, Object.fromEntries(LIST_SIZES.map((n) => [n, []]))]),
    ),
    paged: [],
  };
}

async function build(project, label) {
  const out = join(temp, `build-${servers.length}`);
  console.log(`\nBuilding ${label}: the e2e configuration into ${out} ...`);
  // A copy's own launcher, where it has one, carries the build settings it ships with.
  const launcher = existsSync(join(project, 'scripts/ng.mjs'))
    ? join(project, 'scripts/ng.mjs')
    : join(project, 'node_modules/@angular/cli/bin/ng.js');
  const args = ['build', '--configuration', 'e2e', '--output-path', out, '--stats-json'];
  const { code, output } = await run(process.execPath, [launcher, ...args], {
    cwd: project,
    // CI turns off the shared build cache that parallel builds on this machine would fight over.
    env: { ...process.env, CI: 'true', NG_CLI_ANALYTICS: 'false' },
  });
  // The builder's own table is long; its warnings and errors are what matter here.
  for (const line of output.split('\n')) {
    if (/\b(WARNING|ERROR)\b/.test(line)) {
      console.log(`  ng: ${line.trim()}`);
    }
  }
  if (code !== 0) {
    const tail = output.trim().split('\n').slice(-15).join('\n');
    throw new Error(`the build of ${label} failed (exit ${code}); the end of its output:\n${tail}`);
  }
  // The browser files go to a subfolder whose name depends on the configuration; look for it.
  const index = findFile(out, 'index.html');
  const statsPath = findFile(out, 'stats.json');
  if (!index || !statsPath) {
    throw new Error(`the build of ${label} wrote no ${index ? 'stats.json' : 'index.html'} under ${out}`);
  }
  return { www: dirname(index), stats: JSON.parse(readFileSync(statsPath, 'utf8')) };
}

function findFile(folder, name) {
  const direct = join(folder, name);
  if (existsSync(direct)) {
    return direct;
  }
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== 'assets') {
      const found = findFile(join(folder, entry.name), name);
      if (found) {
        return found;
      }
    }
  }
  return null;
}

/**
 * The files the start page loads before the router asks for any page: what index.html names,
 * plus everything main pulls in through static imports (the browser fetches those at once,
 * preloaded or not). Dynamic imports are left out: they wait for a route.
 */
function initialFiles(www, stats) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const named = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];
    if (/^<script/i.test(tag) && attr('src')) {
      named.push(attr('src'));
    } else if (
      /^<link/i.test(tag) &&
      /^(stylesheet|modulepreload)$/i.test(attr('rel') ?? '') &&
      attr('href')
    ) {
      named.push(attr('href'));
    }
  }
  const outputs = stats.outputs ?? {};
  const files = new Set();
  const external = new Set();
  const queue = [];
  for (const ref of named) {
    const file = ref.replace(/^\//, '').split(/[?#]/)[0];
    if (/^[a-z]+:/i.test(ref) || !existsSync(join(www, file))) {
      external.add(ref);
    } else if (!files.has(file)) {
      files.add(file);
      queue.push(file);
    }
  }
  while (queue.length > 0) {
    for (const imported of outputs[queue.shift()]?.imports ?? []) {
      if (imported.kind === 'import-statement' && !files.has(imported.path)) {
        files.add(imported.path);
        queue.push(imported.path);
      }
    }
  }
  return { files: [...files], external: [...external] };
}

function sizeOf(www, file) {
  const bytes = readFileSync(join(www, file));
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    // The builder's "estimated transfer size" is the brotli size.
    brotli: brotliCompressSync(bytes).length,
  };
}

/**
 * For each output file, the screens whose module it holds, read from the builder's stats:
 * the metafile lists the source files in every output, also after chunks were merged.
 */
function pageOfFile(stats) {
  const pages = new Map();
  for (const [file, output] of Object.entries(stats.outputs ?? {})) {
    if (!file.endsWith('.js')) {
      continue;
    }
    const held = Object.keys(output.inputs ?? {})
      .map((input) => input.match(/^src\/app\/([^/]+)\/\1\.module\.ts$/)?.[1])
      .filter(Boolean);
    if (held.length > 0) {
      pages.set(file, held.sort());
    }
  }
  return pages;
}

function printSizes(label, www, stats) {
  const { files, external } = initialFiles(www, stats);
  const rows = files.map((file) => ({ file, ...sizeOf(www, file) })).sort((a, b) => b.raw - a.raw);
  const sum = (key) => rows.reduce((total, r) => total + r[key], 0);
  const line = (name, s) =>
    `  ${name.padEnd(30)} ${kB(s.raw).padStart(11)} ${kB(s.gzip).padStart(11)} ${kB(s.brotli).padStart(11)}`;
  console.log(`\nInitial files of ${label} (raw / gzip -9 / brotli):`);
  for (const row of rows.slice(0, 12)) {
    console.log(line(row.file, row));
  }
  if (rows.length > 12) {
    console.log(`  ... and ${rows.length - 12} smaller files`);
  }
  const total = { raw: sum('raw'), gzip: sum('gzip'), brotli: sum('brotli') };
  console.log(line(`total (${rows.length} files)`, total));
  console.log(
    `  budget ${kB(BUDGET_BYTES)} raw: ${total.raw <= BUDGET_BYTES ? 'within' : `OVER by ${kB(total.raw - BUDGET_BYTES)}`}`,
  );
  const page = sizeOf(www, 'index.html');
  console.log(`  (index.html itself: ${kB(page.raw)} raw / ${kB(page.gzip)} gzip, not in the totals)`);
  for (const ref of external) {
    console.log(`  (also named by index.html, not part of the build: ${ref})`);
  }

  // Per screen: the output file that holds its module, and how much of it is the screen's own code.
  const perPage = new Map();
  for (const [file, output] of Object.entries(stats.outputs ?? {})) {
    if (!file.endsWith('.js')) {
      continue;
    }
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs ?? {})) {
      const page = input.match(/^src\/app\/([^/]+)\//)?.[1];
      if (!page || !existsSync(join(root, 'src/app', page, `${page}.module.ts`))) {
        continue;
      }
      const entry = perPage.get(page) ?? { own: 0, files: new Set() };
      entry.own += bytesInOutput;
      if (input === `src/app/${page}/${page}.module.ts`) {
        entry.files.add(file);
      }
      perPage.set(page, entry);
    }
  }
  console.log(
    `\nScreens of ${label}, from the builder's stats (own code; the file holding the module, raw / gzip -9):`,
  );
  for (const [page, entry] of [...perPage].sort(([a], [b]) => a.localeCompare(b))) {
    const held = [...entry.files].map((file) => {
      const size = sizeOf(www, file);
      return `${files.includes(file) ? 'initial ' : ''}${file} ${kB(size.raw)} / ${kB(size.gzip)}`;
    });
    console.log(`  ${page.padEnd(14)} own ${kB(entry.own).padStart(9)}   ${held.join(', ') || '-'}`);
  }
  return { count: rows.length, ...total };
}

// ---------------------------------------------------------------------------------------------
// Stand-in server

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Brotli and gzip copies beside each text file, which the stand-in serves to a browser that
 * accepts them, as a web host would: Lighthouse's network then carries transfer sizes.
 */
function compressCopies(www) {
  for (const entry of readdirSync(www, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|css|html|svg|json|txt)$/.test(entry.name)) {
      continue;
    }
    const file = join(entry.parentPath ?? entry.path, entry.name);
    const bytes = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(bytes));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

async function startServer(port, www) {
  console.log(`Starting the stand-in server on port ${port} for ${www} ...`);
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WWW: www },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so stopping it also stops the node process tsx starts beneath it.
    detached: true,
  });
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  let exited = null;
  child.on('exit', (code) => (exited = code ?? 'signal'));

  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (exited !== null) {
      throw new Error(`the stand-in server stopped (exit ${exited}):\n${log}`);
    }
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/__control/requests`);
      if (answer.ok) {
        return child;
      }
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  stopServer(child);
  throw new Error(`the stand-in server did not answer within a minute:\n${log}`);
}

function stopServer(child) {
  if (child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

/** The demo agency's sign-in, as the app stores it, for the signed-in start. */
async function signInOnce(port) {
  const answer = await fetch(`http://127.0.0.1:${port}/nvapi/v1/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO, service: 'Agency' }),
  });
  const data = (await answer.json())?.data;
  if (!data?.token) {
    throw new Error(`the stand-in server refused the demo sign-in (status ${answer.status})`);
  }
  return {
    login: 'true',
    id: String(data.id),
    username: String(data.username),
    token: String(data.token),
    agency: JSON.stringify(data),
  };
}

// ---------------------------------------------------------------------------------------------
// Browser runs

/** The production build's initial warning budget in angular.json, in bytes (Angular counts 1 kB as 1000). */
function initialBudget() {
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const budgets = angular.projects.app.architect.build.configurations.production.budgets;
  const initial = budgets.find((budget) => budget.type === 'initial');
  return Math.round(parseFloat(initial.maximumWarning) * 1000);
}

/** Debian's chromium from PATH, or the browser that CHROMIUM_PATH names; never a download. */
function chromiumPath() {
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

/**
 * A page in a fresh context, at the CPU slowdown, not yet navigated; with the demo agency's
 * sign-in stored when `signedIn`. A fresh context has an empty cache and an empty store, as
 * on a first start.
 */
async function openApp(build, signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (signedIn) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) {
          localStorage.setItem(key, value);
        }
      }, build.signIn);
    }
    // Long tasks are noted from the page's first script on.
    await context.addInitScript(() => {
      const seen = [];
      window.__longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          seen.push([entry.startTime, entry.duration]);
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/**
 * Run in the page on every animation frame: the page's clock once every selector's element
 * is shown (with `text`, any element of that text; else the first match), false until then.
 * "Shown" means laid out with a size and not hidden, nor transparent through a page that is
 * still fading in or a control not yet hydrated.
 */
function pageShown({ selectors, text }) {
  const visible = (element) => {
    const box = element?.getBoundingClientRect();
    return (
      !!box &&
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const ready = selectors.every((selector) =>
    text === undefined
      ? visible(document.querySelector(selector))
      : Array.from(document.querySelectorAll(selector)).some(
          (element) => element.textContent?.trim() === text && visible(element),
        ),
  );
  return ready ? performance.now() : false;
}

async function measureOnce(build, start) {
  const { context, page } = await openApp(build, start.signedIn);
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
    const { resources, longTasks } = await page.evaluate((until) => {
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < until)
        .map((entry) => ({ name: entry.name, bytes: entry.decodedBodySize }));
      const longTasks = window.__longTasks
        .filter(([startTime]) => startTime < until)
        .reduce((total, [, duration]) => total + duration, 0);
      return { resources, longTasks };
    }, ms);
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

// ---------------------------------------------------------------------------------------------
// List screens

async function measureLists(builds) {
  console.log(
    `\nList screens at ${CPU_SLOWDOWN}x CPU slowdown, signed in, answers of ${LIST_SIZES.join(', ')} entries, ` +
      `${options.runs} runs per screen, size and build, fresh context each, builds taken in turn; ` +
      `each screen opened once the background loading has settled (cap ${seconds(LIST_CAP_MS)}):`,
  );
  for (let i = 1; i <= options.runs; i++) {
    const order = i % 2 ? builds : [...builds].reverse();
    for (const screen of LIST_SCREENS) {
      for (const n of LIST_SIZES) {
        for (const build of order) {
          const result = await listOnce(build, screen, n);
          build.lists[screen.name][n].push(result);
          console.log(
            `  run ${String(i).padStart(2)} ${build.label.padEnd(26)} ${screen.name.padEnd(15)} N ${String(n).padStart(4)}: ` +
              `first ${shownMs(result.first)}, longest task ${shownMs(result.longest)}, ` +
              `long tasks ${shownMs(result.longTotal)}${result.settled ? '' : ' (not settled)'}, ` +
              `to the end ${shownMs(result.end)} (long tasks ${shownMs(result.endLong)})`,
          );
        }
      }
    }
    for (const build of order) {
      const result = await pagedOnce(build);
      build.paged.push(result);
      console.log(
        `  run ${String(i).padStart(2)} ${build.label.padEnd(26)} roster in pages of ${PAGES.join(', ')}: ` +
          `${result.requests} list requests, ${result.shown} shown, ` +
          `${result.inOrder ? `all ${total(PAGES)} in order` : `not all ${total(PAGES)} in order`}`,
      );
    }
  }
  console.log(`\nMachine load average at the end: ${loadAverage()} (other work shares these cores)`);
  for (const build of builds) {
    listReport(build);
  }
  if (builds.length === 2) {
    listCompare(builds[0], builds[1]);
  }
}

/** One screen with one answer of n entries: the tap to the first entry, the settling, the way to the end. */
async function listOnce(build, screen, n) {
  const { context, page } = await openApp(build, true);
  try {
    const served = await serve(page, screen.asks, (url) => screen.answer(n, url, agencyOf(build)));
    await startSignedIn(page, build);
    const tap = await screen.reach(page, served.answered);
    const timed = await timeTap(page, tap, screen);
    if (!Number.isFinite(timed.first)) {
      return { ...timed, end: Infinity, endLong: Infinity };
    }
    const end = await toTheEnd(page, screen, mark(n), {});
    return {
      ...timed,
      end: end.reached ? end.ms : Infinity,
      endLong: end.reached ? end.longTotal : Infinity,
    };
  } finally {
    await context.close();
  }
}

/** The roster in three pages linked by `next`: how many the screen asks for, and what it shows. */
async function pagedOnce(build) {
  const { context, page } = await openApp(build, true);
  try {
    const screen = LIST_SCREENS.find((s) => s.name === 'roster');
    const agency = agencyOf(build);
    const served = await serve(page, screen.asks, (url) => rosterPage(url, agency));
    await startSignedIn(page, build);
    const tap = await screen.reach(page, served.answered);
    const timed = await timeTap(page, tap, screen);
    if (Number.isFinite(timed.first)) {
      await toTheEnd(page, screen, mark(total(PAGES)), { stallMs: PAGE_STALL_MS });
    }
    const titles = await page.evaluate(
      (selector) =>
        Array.from(document.querySelectorAll(selector), (title) =>
          title.textContent.replace(/\s+/g, ' ').trim(),
        ),
      `${screen.scope} ${screen.entry} ion-card-title`,
    );
    const wanted = Array.from({ length: total(PAGES) }, (_, i) => {
      const entry = professional(i + 1, agency);
      return `${entry.first_name} ${entry.last_name} (${entry.profession})`;
    });
    return {
      requests: served.count(),
      shown: titles.length,
      inOrder: titles.length === wanted.length && titles.every((title, i) => title === wanted[i]),
    };
  } finally {
    await context.close();
  }
}

/**
 * Answers the list request that `asks` picks out with `answer(url)`; every other call goes to the
 * stand-in. `answered` resolves once the first answer has gone out.
 */
async function serve(page, asks, answer) {
  let count = 0;
  let answeredNow;
  const answered = new Promise((resolve) => (answeredNow = resolve));
  await page.route(asks, async (route) => {
    if (route.request().method() !== 'GET') {
      return route.fallback();
    }
    count += 1;
    await route.fulfill({ json: answer(new URL(route.request().url())) });
    answeredNow();
  });
  return { answered, count: () => count };
}

/** The signed-in start to the dashboard, then the wait for the background loading to end. */
async function startSignedIn(page, build) {
  // The timed tap is the last click the page saw.
  await page.addInitScript(() =>
    window.addEventListener(
      'click',
      (event) => (window.__tapAt = event.timeStamp || performance.now()),
      true,
    ),
  );
  const fetched = new Set();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) {
      fetched.add(basename(path));
    }
  });
  await page.goto(`http://127.0.0.1:${build.port}/`, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
  const signedIn = STARTS.find((start) => start.signedIn);
  await page.waitForFunction(pageShown, signedIn.shows, { polling: 'raf', timeout: RUN_TIMEOUT_MS });

  // The background loading fetches every screen's module, one by one; the builder's stats
  // say which files hold them.
  const wanted = [...build.pages.keys()];
  const deadline = Date.now() + BACKGROUND_CAP_MS;
  let seen = fetched.size;
  let changedAt = Date.now();
  while (!wanted.every((file) => fetched.has(file)) && Date.now() < deadline) {
    if (fetched.size !== seen) {
      seen = fetched.size;
      changedAt = Date.now();
    } else if (Date.now() - changedAt > SCRIPT_SILENCE_MS) {
      break;
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
  await quiet(page);
}

/** Opens the side menu by its button and hands back the entry titled `title`, once the menu is still. */
async function menuEntry(page, title) {
  await page.locator('ion-menu-button:visible').first().click({ timeout: RUN_TIMEOUT_MS });
  const entry = page.locator('ion-menu ion-item', { hasText: title }).first();
  await entry.waitFor({ timeout: RUN_TIMEOUT_MS });
  await quiet(page);
  return entry;
}

/**
 * Taps `tap` and times, on the page's clock, the tap to the screen's first entry shown, and
 * the longest and the total of the long tasks from the tap until the screen has settled.
 */
async function timeTap(page, tap, screen) {
  await page.evaluate(() => (window.__tapAt = null));
  // Watching before the tap, so that a tap that draws at once is timed from the frame it shows in.
  const shown = page
    .waitForFunction(
      pageShown,
      { selectors: [`${screen.scope} ${screen.entry}`] },
      {
        polling: 'raf',
        timeout: LIST_CAP_MS,
      },
    )
    .then((handle) => handle.jsonValue())
    .catch(() => Infinity);
  await tap.click({ timeout: RUN_TIMEOUT_MS });
  const shownAt = await shown;
  if (!Number.isFinite(shownAt)) {
    return { first: Infinity, longest: Infinity, longTotal: Infinity, settled: false };
  }
  const tapAt = await page.evaluate(() => window.__tapAt);
  if (typeof tapAt !== 'number') {
    throw new Error(`the tap on the ${screen.name} screen's way in reached no click listener`);
  }
  const settledAt = await quiet(page);
  const tasks = await longTasks(page, tapAt, settledAt ?? Infinity);
  return { first: shownAt - tapAt, ...tasks, settled: settledAt !== null };
}

/**
 * Scrolls the screen's content to the bottom whenever it is not there, as a user flinging to
 * the end again and again, until the entry marked `last` is in the page: the time that took
 * and the long tasks on the way. With `stallMs`, it also stops once nothing has changed for
 * that long.
 */
async function toTheEnd(page, screen, last, { stallMs }) {
  const way = await capped(
    page.evaluate(pageToTheEnd, {
      scope: screen.scope,
      entry: screen.entry,
      last,
      capMs: LIST_CAP_MS,
      stallMs: stallMs ?? 0,
    }),
    LIST_CAP_MS + SETTLE_CAP_MS,
  );
  if (!way) {
    return { reached: false };
  }
  const tasks = await longTasks(page, way.start, way.end);
  return { ...way, ms: way.end - way.start, longTotal: tasks.longTotal };
}

/** Run in the page: see toTheEnd. Checked on every animation frame. */
async function pageToTheEnd({ scope, entry, last, capMs, stallMs }) {
  const scroller = await document.querySelector(`${scope} ion-content`).getScrollElement();
  const start = performance.now();
  return new Promise((resolve) => {
    let count = -1;
    let height = -1;
    let changedAt = start;
    const frame = () => {
      const now = performance.now();
      const entries = document.querySelectorAll(`${scope} ${entry}`);
      if (entries[entries.length - 1]?.textContent.includes(last)) {
        resolve({ reached: true, start, end: now, shown: entries.length });
        return;
      }
      if (entries.length !== count || scroller.scrollHeight !== height) {
        count = entries.length;
        height = scroller.scrollHeight;
        changedAt = now;
      }
      if (now - start > capMs || (stallMs > 0 && now - changedAt > stallMs)) {
        resolve({ reached: false, start, end: now, shown: entries.length });
        return;
      }
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop < bottom - 1) {
        scroller.scrollTop = bottom;
      }
      requestAnimationFrame(frame);
    };
    frame();
  });
}

/** The page's clock once its main thread has been quiet for QUIET_MS, or null after SETTLE_CAP_MS. */
async function quiet(page) {
  return capped(page.evaluate(pageQuiet, { quietMs: QUIET_MS, capMs: SETTLE_CAP_MS }), SETTLE_CAP_MS * 2);
}

/**
 * Run in the page: resolves once the last `quietMs` held no long task, no gap between idle
 * periods longer than a busy task makes, and idle time for at least half of it. A page that
 * draws every frame (a slide show's clock) is quiet by this, which the app's own wait for
 * quiet, asking for whole idle periods, never finds there.
 */
function pageQuiet({ quietMs, capMs }) {
  const MAX_GAP_MS = 120;
  return new Promise((resolve) => {
    const start = performance.now();
    const periods = [];
    const check = (deadline) => {
      const now = performance.now();
      periods.push([now, deadline.timeRemaining()]);
      const from = now - quietMs;
      while (periods.length > 0 && periods[0][0] < from) {
        periods.shift();
      }
      const gaps = periods.every(([at], i) => at - (i === 0 ? from : periods[i - 1][0]) <= MAX_GAP_MS);
      const idle = periods.reduce((sum, [, ms]) => sum + ms, 0);
      const busy = window.__longTasks.some(([at, ms]) => at + ms > from);
      if (from >= start && gaps && idle >= quietMs / 2 && !busy) {
        resolve(now);
      } else if (now - start > capMs) {
        resolve(null);
      } else {
        requestIdleCallback(check, { timeout: MAX_GAP_MS });
      }
    };
    requestIdleCallback(check, { timeout: MAX_GAP_MS });
  });
}

/** The longest and the total of the long tasks that ran between `from` and `to` on the page's clock. */
async function longTasks(page, from, to) {
  return page.evaluate(
    ({ from, to }) => {
      const within = window.__longTasks.filter(([at, ms]) => at + ms > from && at < to);
      return {
        longest: Math.max(0, ...within.map(([, ms]) => ms)),
        longTotal: within.reduce((sum, [, ms]) => sum + ms, 0),
      };
    },
    { from, to: Number.isFinite(to) ? to : Number.MAX_VALUE },
  );
}

/** What `promise` gives within `ms`, else null; a page stuck in one task does not hold the run. */
async function capped(promise, ms) {
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    return await Promise.race([promise.catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}

// The served entries: well-formed records as the REST server sends them, each with a mark of
// its number ("#0042") that no other entry's text holds.

function mark(i) {
  return `#${String(i).padStart(4, '0')}`;
}

function total(sizes) {
  return sizes.reduce((sum, n) => sum + n, 0);
}

function agencyOf(build) {
  const { token: _token, ...agency } = JSON.parse(build.signIn.agency);
  return agency;
}

function isProfessionals(url) {
  return url.pathname.endsWith('/nvapi/v1/users/') && url.searchParams.get('service') === 'Professional';
}

function listAnswer(n, entry, start = 1) {
  return {
    count: n,
    next: null,
    previous: null,
    results: Array.from({ length: n }, (_, i) => entry(start + i)),
  };
}

/** The stand-in's own professional record, numbered `i` so that every card reads apart. */
function professional(i, agency, profession = PROFESSIONS[i % PROFESSIONS.length]) {
  const first = FIRST_NAMES[i % FIRST_NAMES.length];
  return seedProfessional(
    10_000 + i,
    agency.id,
    first,
    `Kumar ${mark(i)}`,
    profession,
    String(9_810_000_000 + i),
    {
      username: `${first.toLowerCase()}.${i}`,
      email: `${first.toLowerCase()}.${i}@mail.example`,
    },
  );
}

function vacancy(i, agency) {
  return {
    id: 5000 + i,
    title: `Night guard ${mark(i)}`,
    content: '<p>Guard the <b>main gate</b> of a gated society through the night.</p>',
    responsibility: '<ul><li>Log every visitor</li><li>Patrol the grounds every hour</li></ul>',
    vacancy: 3,
    gender: 'Male',
    profession: 'Watchman',
    jobtype: 'Fulltime',
    paytype: 'MONTH',
    salary: '18000',
    expire: '2027-06-30',
    source: 'Android',
    author: agency.id,
    agency: agency.id,
    state: 'Delhi',
    city: 'New Delhi',
    locality: 'Dwarka',
  };
}

function jobDetail(id, n, agency) {
  return {
    ...vacancy(0, agency),
    id: Number(id) || id,
    title: 'Night guard for a housing society',
    company: agency,
    applications: Array.from({ length: n }, (_, k) => ({
      id: 7000 + k + 1,
      job: Number(id) || id,
      professional: professional(k + 1, agency),
      experience: 'Gate duty at a bank',
      years: 4,
      available: 'Immediately',
    })),
  };
}

/** One page of the roster in PAGES, chosen by the `page` the app asks for; links on the app's own origin. */
function rosterPage(url, agency) {
  const number = Number(url.searchParams.get('page') ?? 1);
  const size = PAGES[number - 1] ?? 0;
  const link = (to) => {
    if (to < 1 || to > PAGES.length) {
      return null;
    }
    const other = new URL(url);
    other.searchParams.set('page', String(to));
    return other.href;
  };
  return {
    ...listAnswer(size, (i) => professional(i, agency), total(PAGES.slice(0, number - 1)) + 1),
    count: total(PAGES),
    next: link(number + 1),
    previous: link(number - 1),
  };
}

// The list report

function listReport(build) {
  const runs = Object.values(build.lists)[0][LIST_SIZES[0]].length;
  console.log(
    `\n== ${build.label}: list screens, ms, median (min–max) of ${runs} runs; ">cap" past ${seconds(LIST_CAP_MS)}`,
  );
  console.log(
    `targets against the N = 1 floor: ${TARGETS.map((t) => `${t.figure} +${t.most} ms at ${t.n ? `N = ${t.n}` : 'every N'}`).join(', ')}`,
  );
  for (const screen of LIST_SCREENS) {
    const at = build.lists[screen.name];
    const floor = (pick) => median(at[LIST_SIZES[0]].map(pick));
    console.log(`${screen.name} (${screen.entry}):`);
    console.log(
      `  ${'N'.padStart(5)}  ${'first entry'.padEnd(19)} ${'over N=1'.padStart(8)}  ${'longest task'.padEnd(19)} ` +
        `${'over N=1'.padStart(8)}  ${'long tasks'.padEnd(19)} ${'to the end'.padEnd(19)} ${'its long tasks'.padEnd(19)} targets`,
    );
    for (const n of LIST_SIZES) {
      const results = at[n];
      const cell = (pick) => range(results.map(pick)).padEnd(19);
      const above = (pick) => median(results.map(pick)) - floor(pick);
      const missed =
        n === LIST_SIZES[0]
          ? '-'
          : TARGETS.filter((t) => (t.n ?? n) === n)
              .filter((t) => !(above((r) => r[t.figure]) <= t.most))
              .map((t) => `${t.figure} over`)
              .join(', ') || 'met';
      // A run past the cap never showed an entry, so it had nothing to settle.
      const unsettled = results.filter((r) => !r.settled && Number.isFinite(r.first)).length;
      console.log(
        `  ${String(n).padStart(5)}  ${cell((r) => r.first)} ${shownMs(above((r) => r.first)).padStart(8)}  ` +
          `${cell((r) => r.longest)} ${shownMs(above((r) => r.longest)).padStart(8)}  ${cell((r) => r.longTotal)} ` +
          `${cell((r) => r.end)} ${cell((r) => r.endLong)} ${missed}` +
          (unsettled > 0 ? ` (not quiet within ${seconds(SETTLE_CAP_MS)} in ${unsettled} runs)` : ''),
      );
    }
  }
  const paged = build.paged;
  console.log(
    `roster in pages of ${PAGES.join(', ')}: list requests ${range(paged.map((r) => r.requests))}, ` +
      `shown ${range(paged.map((r) => r.shown))}, all ${total(PAGES)} in order in ` +
      `${paged.filter((r) => r.inOrder).length} of ${paged.length} runs`,
  );
}

function listCompare(before, after) {
  console.log(`\n== ${after.label} against ${before.label}: list screens, medians in ms, before -> after`);
  const figures = [
    ['first entry', (r) => r.first],
    ['longest task', (r) => r.longest],
    ['long tasks', (r) => r.longTotal],
    ['to the end', (r) => r.end],
    ['its long tasks', (r) => r.endLong],
  ];
  console.log(
    `  ${'screen'.padEnd(15)} ${'N'.padStart(5)}  ${figures.map(([name]) => name.padEnd(20)).join(' ')}`.trimEnd(),
  );
  for (const screen of LIST_SCREENS) {
    for (const n of LIST_SIZES) {
      const cells = figures.map(([, pick]) => {
        const was = median(before.lists[screen.name][n].map(pick));
        const is = median(after.lists[screen.name][n].map(pick));
        return `${shownMs(was)} -> ${shownMs(is)}`.padEnd(20);
      });
      console.log(`  ${screen.name.padEnd(15)} ${String(n).padStart(5)}  ${cells.join(' ')}`.trimEnd());
    }
  }
  const pages = (build) =>
    `${median(build.paged.map((r) => r.requests))} requests, ${median(build.paged.map((r) => r.shown))} shown`;
  console.log(`  roster in pages of ${PAGES.join(', ')}: ${pages(before)} -> ${pages(after)}`);
}

/** The median with the extremes, of figures that may lie past the cap. */
function range(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = shownMs(median(sorted));
  return sorted.length < 2
    ? middle
    : `${middle} (${shownMs(sorted[0])}–${shownMs(sorted[sorted.length - 1])})`;
}

function shownMs(ms) {
  return Number.isFinite(ms) ? ms.toFixed(0) : Number.isNaN(ms) ? '?' : '>cap';
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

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

// ---------------------------------------------------------------------------------------------
// Report

function report(build) {
  console.log(`\n== ${build.label}`);
  console.log(
    `Initial files: ${build.sizes.count}, ${kB(build.sizes.raw)} raw / ${kB(build.sizes.gzip)} gzip -9 / ` +
      `${kB(build.sizes.brotli)} brotli`,
  );
  for (const start of STARTS) {
    const results = build.results[start.name];
    console.log(`${start.name} (${start.screen}), ${results.length} runs:`);
    console.log(
      `  time        ${spread(
        results.map((r) => r.ms),
        (v) => `${v.toFixed(0)} ms`,
      )}`,
    );
    console.log(
      `  requests    ${spread(
        results.map((r) => r.requests),
        String,
      )}`,
    );
    console.log(
      `  raw JS      ${spread(
        results.map((r) => r.jsBytes),
        kB,
      )}`,
    );
    console.log(
      `  long tasks  ${spread(
        results.map((r) => r.longTasks),
        (v) => `${v.toFixed(0)} ms`,
      )}`,
    );
    // Which scripts came before the screen, and which screens' modules they hold.
    const seen = new Map();
    for (const result of results) {
      for (const file of new Set(result.scripts)) {
        seen.set(file, (seen.get(file) ?? 0) + 1);
      }
    }
    const held = [...seen]
      .map(([file, n]) => {
        const pages = build.pages.get(file);
        return `${file}${pages ? ` [${pages.join(', ')}]` : ''}${n < results.length ? ` (${n}/${results.length} runs)` : ''}`;
      })
      .sort();
    console.log(`  scripts fetched by then (${seen.size}): ${held.join(', ')}`);
    const pageModules = [...new Set([...seen.keys()].flatMap((file) => build.pages.get(file) ?? []))].sort();
    console.log(`  screens' modules fetched by then: ${pageModules.join(', ') || 'none'}`);
  }
  if (build.lighthouse.length > 0) {
    const lh = build.lighthouse;
    console.log(`Lighthouse on the sign-in start, median of ${lh.length}:`);
    console.log(
      `  score ${spread(
        lh.map((r) => r.score),
        String,
      )}`,
    );
    console.log(
      `  FCP   ${spread(
        lh.map((r) => r.fcp),
        seconds,
      )}`,
    );
    console.log(
      `  LCP   ${spread(
        lh.map((r) => r.lcp),
        seconds,
      )}`,
    );
    console.log(
      `  TBT   ${spread(
        lh.map((r) => r.tbt),
        (v) => `${v.toFixed(0)} ms`,
      )}`,
    );
  }
}

function compare(before, after) {
  console.log(`\n== ${after.label} against ${before.label} (ratio of medians)`);
  for (const start of STARTS) {
    const ratio = (pick) =>
      median(after.results[start.name].map(pick)) / median(before.results[start.name].map(pick));
    console.log(
      `  ${start.name.padEnd(16)} time x${ratio((r) => r.ms).toFixed(2)}, requests x${ratio((r) => r.requests).toFixed(2)}, ` +
        `raw JS x${ratio((r) => r.jsBytes).toFixed(2)}`,
    );
  }
  if (before.lighthouse.length > 0 && after.lighthouse.length > 0) {
    const m = (build) => median(build.lighthouse.map((r) => r.score));
    console.log(`  Lighthouse score ${m(before)} -> ${m(after)}`);
  }
}

/** Median with the spread around it: the quartiles and the extremes. */
function spread(values, show) {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    `median ${show(median(sorted))} (quartiles ${show(quantile(sorted, 0.25))}–${show(quantile(sorted, 0.75))}, ` +
    `min ${show(sorted[0])}, max ${show(sorted[sorted.length - 1])})`
  );
}

// ---------------------------------------------------------------------------------------------
// Helpers

function run(command, args, options) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) => done({ code, output }));
  });
}

function median(values) {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

/** Also of figures past a cap (Infinity): between a figure and one past the cap lies past the cap. */
function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  if (low === high || sorted[high] === Infinity) {
    return sorted[high];
  }
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(2)} s`;
}

function loadAverage() {
  return loadavg()
    .map((v) => v.toFixed(1))
    .join(' / ');
}

async function cleanUp() {
  if (browser) {
    await browser.close().catch(() => {});
    browser = null;
  }
  for (const child of servers.splice(0)) {
    stopServer(child);
  }
  rmSync(temp, { recursive: true, force: true });
}
