// Runs every check the project has, in order, and ends with one line "N passed, N failed"
// summed over the unit and end-to-end runners. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';

// Through the project's launcher, so the tested build is bundled as the shipped one.
const ng = 'scripts/ng.mjs';
const steps = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
  });
  const ok = result.status === 0;
  steps.push({ name, ok });
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });
mkdirSync('artifacts/screenshots', { recursive: true });

run('lint', process.execPath, [ng, 'lint']);
// Dates are cut and shown on the phone's own calendar: the unit tests run again in a zone
// east of UTC and in one far west, where a date sent through UTC moves to another day.
const zones = ['UTC', 'Asia/Kolkata', 'America/Los_Angeles'];
const unitReports = zones.map((zone) => `reports/unit-${zone.replace('/', '-')}.json`);
zones.forEach((zone, i) => {
  run(`unit tests (${zone})`, process.execPath, [ng, 'test', '--watch=false'], { TZ: zone });
  if (existsSync('reports/unit.json')) {
    renameSync('reports/unit.json', unitReports[i]);
  }
});
const built = run('production build for the end-to-end tests', process.execPath, [
  ng,
  'build',
  '--configuration',
  'e2e',
]);
if (built) {
  run('end-to-end tests', process.execPath, ['node_modules/@playwright/test/cli.js', 'test']);
}

// Node's own runner, told on the console and in a TAP report whose counts join the closing line.
function runNodeTests(name, report, path) {
  return run(name, process.execPath, [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${report}`,
    path,
  ]);
}

// The shell is synced from a fresh production build so that its check compares it with what ships.
if (run('Android shell sync', 'npm', ['run', 'android:sync'])) {
  runNodeTests('Android shell check', 'reports/android.tap', 'scripts/android-shell.test.mjs');
}
runNodeTests('bench statistics', 'reports/bench.tap', 'scripts/bench/stats.test.mjs');

let passed = 0;
let failed = 0;
for (const unit of unitReports.map(readJson)) {
  passed += unit?.numPassedTests ?? 0;
  failed += unit?.numFailedTests ?? 0;
}
const e2e = readJson('reports/e2e.json');
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}
for (const report of ['reports/android.tap', 'reports/bench.tap']) {
  if (existsSync(report)) {
    const tap = readFileSync(report, 'utf8');
    const count = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
    passed += count('pass');
    failed += count('fail') + count('cancelled');
  }
}
const broken = steps.filter((s) => !s.ok).map((s) => s.name);
if (broken.length > 0) {
  console.log(`\nFailed steps: ${broken.join(', ')}`);
}
if (!existsSync('reports/e2e.json') && built) {
  console.log('The end-to-end runner wrote no report.');
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length === 0 && failed === 0 ? 0 : 1);
