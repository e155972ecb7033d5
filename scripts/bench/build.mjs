// Copies, builds and their sizes.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { kB } from './format.mjs';
import { root } from './settings.mjs';

/** A copy of commit `ref` of this repository in the folder `temp`, using this project's packages. */
export function copyOf(ref, temp) {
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

/** Builds `project` into `out`: the folder of its browser files, and the builder's stats. */
export async function build(project, label, out) {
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

/** The production build's initial warning budget in angular.json, in bytes (Angular counts 1 kB as 1000). */
function initialBudget() {
  const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const budgets = angular.projects.app.architect.build.configurations.production.budgets;
  const initial = budgets.find((budget) => budget.type === 'initial');
  return Math.round(parseFloat(initial.maximumWarning) * 1000);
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
export function pageOfFile(stats) {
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

/** Prints the initial files' sizes against the budget, and each screen's; hands back the totals. */
export function printSizes(label, www, stats) {
  const budget = initialBudget();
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
    `  budget ${kB(budget)} raw: ${total.raw <= budget ? 'within' : `OVER by ${kB(total.raw - budget)}`}`,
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
