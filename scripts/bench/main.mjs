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
// It acts only when run, so that importing it, or any part of the bench, starts nothing.
import { mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build, copyOf, pageOfFile, printSizes } from './build.mjs';
import { loadAverage } from './format.mjs';
import { LIST_SCREENS, measureLists } from './lists.mjs';
import { optionsWanted } from './options.mjs';
import { compare, listCompare, listReport, report } from './report.mjs';
import { compressCopies, freePort, signInOnce, startServer, stopServer } from './server.mjs';
import { chromiumPath, LIST_SIZES, root } from './settings.mjs';
import { measureLighthouse, measureStarts, STARTS } from './starts.mjs';

const CHROMIUM_ARGS = [
  // Keep Chromium's own traffic (updates, sync, probes) out of the request count and the timing.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The whole bench for the command line `args`, cleaning up after itself however it ends. */
export async function bench(args) {
  let options;
  try {
    options = optionsWanted(args);
  } catch (err) {
    console.error(err.message);
    process.exit(2);
  }
  const session = { temp: mkdtempSync(join(tmpdir(), 'bench-')), servers: [], browser: null };

  // A closed pipe (npm run bench | head) must not end the run before the clean-up.
  process.stdout.on('error', () => {});
  process.on('SIGINT', () => cleanUp(session).finally(() => process.exit(130)));
  process.on('SIGTERM', () => cleanUp(session).finally(() => process.exit(143)));

  try {
    await measure(options, session);
  } catch (err) {
    console.error(`\nbench failed: ${err instanceof Error ? err.message : err}`);
    process.exitCode = 1;
  } finally {
    await cleanUp(session);
  }
}

async function measure(options, session) {
  console.log(`Project: ${root}`);
  console.log(`Machine: ${cpus().length} cores, load average ${loadAverage()} at the start`);
  const builds = [];
  if (options.against) {
    builds.push(await prepare(session, copyOf(options.against, session.temp), `before (${options.against})`));
  }
  builds.push(await prepare(session, root, options.against ? 'after (this copy)' : 'this copy'));

  const { chromium } = await import(
    pathToFileURL(join(root, 'node_modules/@playwright/test/index.mjs')).href
  );
  session.browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

  if (options.lists) {
    await measureLists(session.browser, builds, options.runs);
  } else {
    await measureStarts(session.browser, builds, options.runs);
    if (options.lighthouse > 0) {
      await measureLighthouse(builds, options.lighthouse);
    }
  }

  console.log(`\nMachine load average at the end: ${loadAverage()} (other work shares these cores)`);
  const [reportOne, compareTwo] = options.lists ? [listReport, listCompare] : [report, compare];
  for (const build of builds) {
    reportOne(build);
  }
  if (builds.length === 2) {
    compareTwo(builds[0], builds[1]);
  }
}

/** Builds `project`, prints its sizes and serves it: a build with room for its runs' results. */
async function prepare(session, project, label) {
  const { www, stats } = await build(project, label, join(session.temp, `build-${session.servers.length}`));
  const sizes = printSizes(label, www, stats);
  compressCopies(www);
  const port = await freePort();
  // This copy's stand-in serves every build, so that all are served alike.
  session.servers.push(await startServer(port, www));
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

async function cleanUp(session) {
  if (session.browser) {
    await session.browser.close().catch(() => {});
    session.browser = null;
  }
  for (const child of session.servers.splice(0)) {
    stopServer(child);
  }
  rmSync(session.temp, { recursive: true, force: true });
}

function runDirectly() {
  try {
    return realpathSync(process.argv[1]) === fileURLToPath(import.meta.url);
  } catch {
    return false;
  }
}

if (runDirectly()) {
  await bench(process.argv.slice(2));
}
