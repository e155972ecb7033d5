// Measures what a phone pays to open the app: the size of the first download and the time
// until the sign-in screen can be used, on a slowed-down CPU. Builds the production-optimised
// e2e configuration once, serves it with the stand-in server and opens it in Chromium.
//
//   npm run bench [-- --runs N]
//
// Works from any copy of the project: every path is taken from the folder this script is in.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let runs;
try {
  runs = runsWanted(process.argv.slice(2));
} catch (err) {
  console.error(err.message);
  process.exit(2);
}

// The initial budget of angular.json, in Angular's own units (1 kB = 1000 bytes).
const BUDGET_BYTES = 600_000;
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

const temp = mkdtempSync(join(tmpdir(), 'bench-'));
let server = null;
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
  const { www, stats } = await build();
  const initial = printSizes(www, stats);

  const port = await freePort();
  server = await startServer(port, www);
  const { chromium } = await import(
    pathToFileURL(join(root, 'node_modules/@playwright/test/index.mjs')).href
  );
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

  console.log(
    `\nTime to the "Login" button at ${CPU_SLOWDOWN}x CPU slowdown, ${runs} runs, fresh context each:`,
  );
  if (runs < 10) {
    console.log('  (fewer than 10 runs: the median is only a rough figure)');
  }
  const results = [];
  for (let i = 1; i <= runs; i++) {
    const result = await measureOnce(browser, `http://127.0.0.1:${port}/`);
    results.push(result);
    console.log(
      `  run ${String(i).padStart(2)}: ${result.ms.toFixed(0).padStart(6)} ms, ${result.requests} requests`,
    );
  }

  const times = results.map((r) => r.ms);
  const counts = results.map((r) => r.requests);
  console.log(
    `\nTime to "Login": median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, ` +
      `max ${Math.max(...times).toFixed(0)})`,
  );
  console.log(
    `Requests until then: median ${median(counts)} (min ${Math.min(...counts)}, max ${Math.max(...counts)})`,
  );
  console.log(
    `\nSUMMARY initial ${kB(initial.raw)} raw / ${kB(initial.gzip)} gzip in ${initial.count} files ` +
      `(${initial.raw <= BUDGET_BYTES ? 'within' : 'OVER'} ${kB(BUDGET_BYTES)}); "Login" shown after ` +
      `median ${median(times).toFixed(0)} ms with median ${median(counts)} requests ` +
      `(${runs} runs, ${CPU_SLOWDOWN}x CPU slowdown)`,
  );
}

function runsWanted(args) {
  const at = args.indexOf('--runs');
  const given = at >= 0 ? args[at + 1] : args.find((a) => a.startsWith('--runs='))?.slice('--runs='.length);
  if (given === undefined) {
    return 10;
  }
  const n = Number(given);
  if (!Number.isInteger(n) || n < 1) {
    throw new Error(`--runs wants a whole number above 0, got "${given}"`);
  }
  return n;
}

// ---------------------------------------------------------------------------------------------
// Build and sizes

async function build() {
  console.log(`Building the e2e configuration into ${temp} ...`);
  const out = join(temp, 'build');
  const args = ['build', '--configuration', 'e2e', '--output-path', out, '--stats-json'];
  const { code, output } = await run(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), ...args],
    {
      // CI turns off the shared build cache that parallel builds on this machine would fight over.
      env: { ...process.env, CI: 'true', NG_CLI_ANALYTICS: 'false' },
    },
  );
  // The builder's own table is long; its warnings and errors are what matter here.
  for (const line of output.split('\n')) {
    if (/\b(WARNING|ERROR)\b/.test(line)) {
      console.log(`  ng: ${line.trim()}`);
    }
  }
  if (code !== 0) {
    // Its errors are printed above; the end of its log says where it stopped.
    const tail = output.trim().split('\n').slice(-15).join('\n');
    throw new Error(`the build failed (exit ${code}); the end of its output:\n${tail}`);
  }
  // The browser files go to a subfolder whose name depends on the configuration; look for it.
  const index = findFile(out, 'index.html');
  if (!index) {
    throw new Error(`the build wrote no index.html under ${out}`);
  }
  const statsPath = findFile(out, 'stats.json');
  if (!statsPath) {
    throw new Error(`the build wrote no stats.json under ${out}`);
  }
  const www = dirname(index);
  console.log(`index.html landed in ${www}`);
  return { www, stats: JSON.parse(readFileSync(statsPath, 'utf8')) };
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
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function printSizes(www, stats) {
  const { files, external } = initialFiles(www, stats);
  const rows = files.map((file) => ({ file, ...sizeOf(www, file) })).sort((a, b) => b.raw - a.raw);
  console.log('\nInitial files (raw / gzip -9):');
  for (const row of rows) {
    console.log(`  ${row.file.padEnd(28)} ${kB(row.raw).padStart(11)} ${kB(row.gzip).padStart(11)}`);
  }
  const raw = rows.reduce((sum, r) => sum + r.raw, 0);
  const gzip = rows.reduce((sum, r) => sum + r.gzip, 0);
  console.log(
    `  ${`total (${rows.length} files)`.padEnd(28)} ${kB(raw).padStart(11)} ${kB(gzip).padStart(11)}`,
  );
  console.log(
    `  budget ${kB(BUDGET_BYTES)}: ${raw <= BUDGET_BYTES ? 'within' : `OVER by ${kB(raw - BUDGET_BYTES)}`}`,
  );
  const page = sizeOf(www, 'index.html');
  console.log(`  (index.html itself: ${kB(page.raw)} raw / ${kB(page.gzip)} gzip, not in the totals)`);
  for (const ref of external) {
    console.log(`  (also named by index.html, not part of the build: ${ref})`);
  }

  // Each page's own chunk is the output esbuild made for its module as a lazy entry point.
  const pages = [];
  for (const [file, output] of Object.entries(stats.outputs ?? {})) {
    const page = output.entryPoint?.match(/^src\/app\/([^/]+)\/\1\.module\.ts$/)?.[1];
    if (page && file.endsWith('.js')) {
      pages.push({ page, file, ...sizeOf(www, file) });
    }
  }
  pages.sort((a, b) => a.page.localeCompare(b.page));
  console.log('\nPage chunks (loaded on their route; raw / gzip -9):');
  for (const p of pages) {
    console.log(
      `  ${p.page.padEnd(16)} ${p.file.padEnd(22)} ${kB(p.raw).padStart(11)} ${kB(p.gzip).padStart(11)}`,
    );
  }
  return { count: rows.length, raw, gzip };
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

async function startServer(port, www) {
  console.log(`\nStarting the stand-in server on port ${port} ...`);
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

// ---------------------------------------------------------------------------------------------
// Browser runs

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

async function measureOnce(browser, url) {
  // A fresh context has an empty cache and no stored sign-in, as on a first start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    let requests = 0;
    let counting = true;
    page.on('request', () => {
      if (counting) {
        requests++;
      }
    });

    // Not waiting for "load": the clock is the page's own, read when the button shows.
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    // Checked on every animation frame in the page itself, so the time is the frame in which
    // the button first showed; performance.now() counts from the navigation start. "Shown"
    // means laid out with a size and not hidden, nor transparent through a page that is still
    // fading in or a control not yet hydrated.
    const shown = await page.waitForFunction(
      () => {
        for (const button of document.querySelectorAll('ion-button')) {
          if (button.textContent?.trim() !== 'Login') {
            continue;
          }
          const box = button.getBoundingClientRect();
          if (
            box.width > 0 &&
            box.height > 0 &&
            button.checkVisibility({ opacityProperty: true, visibilityProperty: true })
          ) {
            return performance.now();
          }
        }
        return false;
      },
      undefined,
      { polling: 'raf', timeout: RUN_TIMEOUT_MS },
    );
    counting = false;
    return { ms: await shown.jsonValue(), requests };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Helpers

function run(command, args, options) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) => done({ code, output }));
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

async function cleanUp() {
  if (browser) {
    await browser.close().catch(() => {});
    browser = null;
  }
  if (server) {
    stopServer(server);
    server = null;
  }
  rmSync(temp, { recursive: true, force: true });
}
