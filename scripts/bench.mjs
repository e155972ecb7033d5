// Measures what a phone pays to open the app, for both starts: without a stored sign-in (to
// the sign-in screen's "Login") and with one (to the dashboard's counter cards). Builds the
// production-optimised e2e configuration with the builder's stats, serves it (compressed, as
// a web host would) with the stand-in server and opens it in Chromium at 4x CPU slowdown;
// then runs Lighthouse on the sign-in start.
//
//   npm run bench [-- --runs N] [-- --lighthouse N] [-- --against REF]
//
// --against REF also builds the commit REF (a copy of it in a temp folder, sharing this
// project's node_modules) and measures both in the same invocation, run by run in turn, so
// that the load other work puts on the machine falls on both alike.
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

/** The two starts and the first screen each waits for. */
const STARTS = [
  { name: 'sign-in start', screen: '"Login" shown', signedIn: false },
  { name: 'signed-in start', screen: 'counter cards shown', signedIn: true },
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
  return {
    runs: count('--runs', 10, 1),
    lighthouse: count('--lighthouse', 3, 0),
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

async function measureOnce(build, start) {
  // A fresh context has an empty cache and an empty store, as on a first start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (start.signedIn) {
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
    const asked = [];
    page.on('request', (request) => asked.push(request));

    // Not waiting for "load": the clock is the page's own, read when the screen shows.
    await page.goto(`http://127.0.0.1:${build.port}/`, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    // Checked on every animation frame in the page itself, so the time is the frame in which
    // the screen first showed; performance.now() counts from the navigation start. "Shown"
    // means laid out with a size and not hidden, nor transparent through a page that is
    // still fading in or a control not yet hydrated.
    const shown = await page.waitForFunction(
      (signedIn) => {
        const visible = (element) => {
          const box = element?.getBoundingClientRect();
          return (
            !!box &&
            box.width > 0 &&
            box.height > 0 &&
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          );
        };
        const ready = signedIn
          ? visible(document.querySelector('[data-test="professionals-card"]')) &&
            visible(document.querySelector('[data-test="leaves-card"]'))
          : Array.from(document.querySelectorAll('ion-button')).some(
              (button) => button.textContent?.trim() === 'Login' && visible(button),
            );
        return ready ? performance.now() : false;
      },
      start.signedIn,
      { polling: 'raf', timeout: RUN_TIMEOUT_MS },
    );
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

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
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
