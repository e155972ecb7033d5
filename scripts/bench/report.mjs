// The reports printed after the runs: each build's figures, and two builds against each other.
import { kB, seconds, shownMs } from './format.mjs';
import { LIST_SCREENS } from './lists.mjs';
import { LIST_CAP_MS, LIST_SIZES, PAGES, SETTLE_CAP_MS, TARGETS } from './settings.mjs';
import { STARTS } from './starts.mjs';
import { median, missedTargets, overFloor, range, spread, total } from './stats.mjs';

/**
 * Turns the records that the measuring steps filled into console text; nothing is returned and no
 * record is changed. `report` and `listReport` each print one build, while `compare` and
 * `listCompare` set the medians of two builds side by side. The starts are looked up by `STARTS`
 * name, the list screens by `LIST_SCREENS` name and then by size, so the records must use those
 * same keys. The arithmetic comes from stats.mjs, where Infinity stands for a run past the cap.
 */
const ms = (v) => `${v.toFixed(0)} ms`;

/** A line per figure: its name, then the spread of its values over `results`. */
function spreadLines(results, figures, width) {
  // Each figure is a triple: its name, how to read it from one run, and how to show it. `results`
  // must not be empty: `spread` would hand `show` an undefined minimum, on which `ms` throws.
  for (const [name, pick, show] of figures) {
    console.log(`  ${name.padEnd(width)}${spread(results.map(pick), show)}`);
  }
}

export function report(build) {
  console.log(`\n== ${build.label}`);
  console.log(
    `Initial files: ${build.sizes.count}, ${kB(build.sizes.raw)} raw / ${kB(build.sizes.gzip)} gzip -9 / ` +
      `${kB(build.sizes.brotli)} brotli`,
  );
  for (const start of STARTS) {
    const results = build.results[start.name];
    console.log(`${start.name} (${start.screen}), ${results.length} runs:`);
    spreadLines(
      results,
      [
        ['time', (r) => r.ms, ms],
        ['requests', (r) => r.requests, String],
        ['raw JS', (r) => r.jsBytes, kB],
        ['long tasks', (r) => r.longTasks, ms],
      ],
      12,
    );
    // Which scripts came before the screen, and which screens' modules they hold.
    const seen = new Map();
    // Counts the runs that fetched each file. The inner Set makes a file listed twice in one run
    // count once, so a count never exceeds the number of runs.
    for (const result of results) {
      for (const file of new Set(result.scripts)) {
        seen.set(file, (seen.get(file) ?? 0) + 1);
      }
    }
    const held = [...seen]
      .map(([file, n]) => {
        // The keys of `build.pages` must be bare file names, as `measureOnce` records scripts by
        // basename. A script with no entry is printed without brackets, and the run count is added
        // only when some runs lacked the file: 7 of 10 gives "(7/10 runs)".
        const pages = build.pages.get(file);
        return `${file}${pages ? ` [${pages.join(', ')}]` : ''}${n < results.length ? ` (${n}/${results.length} runs)` : ''}`;
      })
      .sort();
    console.log(`  scripts fetched by then (${seen.size}): ${held.join(', ')}`);
    // A screen whose modules are spread over several scripts is named once.
    const pageModules = [...new Set([...seen.keys()].flatMap((file) => build.pages.get(file) ?? []))].sort();
    console.log(`  screens' modules fetched by then: ${pageModules.join(', ') || 'none'}`);
  }
  // No Lighthouse runs leave this list empty, and there would be no median to show.
  if (build.lighthouse.length > 0) {
    const lh = build.lighthouse;
    console.log(`Lighthouse on the sign-in start, median of ${lh.length}:`);
    spreadLines(
      lh,
      [
        ['score', (r) => r.score, String],
        ['FCP', (r) => r.fcp, seconds],
        ['LCP', (r) => r.lcp, seconds],
        ['TBT', (r) => r.tbt, ms],
      ],
      6,
    );
  }
}

export function compare(before, after) {
  console.log(`\n== ${after.label} against ${before.label} (ratio of medians)`);
  for (const start of STARTS) {
    // Divides median by median, as the runs of two builds are not paired. Medians of 2000 ms
    // before and 1500 ms after print x0.75, so below 1 means less than before.
    const ratio = (pick) =>
      median(after.results[start.name].map(pick)) / median(before.results[start.name].map(pick));
    console.log(
      `  ${start.name.padEnd(16)} time x${ratio((r) => r.ms).toFixed(2)}, requests x${ratio((r) => r.requests).toFixed(2)}, ` +
        `raw JS x${ratio((r) => r.jsBytes).toFixed(2)}`,
    );
  }
  // Both builds need scores, or one side would print NaN.
  if (before.lighthouse.length > 0 && after.lighthouse.length > 0) {
    const m = (build) => median(build.lighthouse.map((r) => r.score));
    console.log(`  Lighthouse score ${m(before)} -> ${m(after)}`);
  }
}

export function listReport(build) {
  // The first screen's run count at the first size stands for the whole table in the heading.
  const runs = Object.values(build.lists)[0][LIST_SIZES[0]].length;
  console.log(
    `\n== ${build.label}: list screens, ms, median (min–max) of ${runs} runs; ">cap" past ${seconds(LIST_CAP_MS)}`,
  );
  // A target without `n` holds at every size, so the third one prints as "longest +150 ms at every
  // N".
  console.log(
    `targets against the N = 1 floor: ${TARGETS.map((t) => `${t.figure} +${t.most} ms at ${t.n ? `N = ${t.n}` : 'every N'}`).join(', ')}`,
  );
  for (const screen of LIST_SCREENS) {
    const at = build.lists[screen.name];
    // The headings below say "over N=1" as fixed text, so the first entry of `LIST_SIZES` has to
    // stay 1.
    const floor = at[LIST_SIZES[0]];
    console.log(`${screen.name} (${screen.entry}):`);
    // The column widths here (5, 19 and 8) are repeated in the rows below; change them together.
    console.log(
      `  ${'N'.padStart(5)}  ${'first entry'.padEnd(19)} ${'over N=1'.padStart(8)}  ${'longest task'.padEnd(19)} ` +
        `${'over N=1'.padStart(8)}  ${'long tasks'.padEnd(19)} ${'to the end'.padEnd(19)} ${'its long tasks'.padEnd(19)} targets`,
    );
    for (const n of LIST_SIZES) {
      const results = at[n];
      const cell = (pick) => range(results.map(pick)).padEnd(19);
      // In the floor's own row this is 0, or "?" when the floor's median is past the cap, as
      // Infinity minus Infinity is NaN.
      const above = (pick) => shownMs(overFloor(results, floor, pick)).padStart(8);
      // The floor is not judged against itself. For the other sizes an empty list of misses joins
      // to an empty string, which is falsy and so becomes "met".
      const missed =
        n === LIST_SIZES[0]
          ? '-'
          : missedTargets(TARGETS, n, results, floor)
              .map((t) => `${t.figure} over`)
              .join(', ') || 'met';
      // A run past the cap never showed an entry, so it had nothing to settle.
      const unsettled = results.filter((r) => !r.settled && Number.isFinite(r.first)).length;
      console.log(
        `  ${String(n).padStart(5)}  ${cell((r) => r.first)} ${above((r) => r.first)}  ` +
          `${cell((r) => r.longest)} ${above((r) => r.longest)}  ${cell((r) => r.longTotal)} ` +
          `${cell((r) => r.end)} ${cell((r) => r.endLong)} ${missed}` +
          (unsettled > 0 ? ` (not quiet within ${seconds(SETTLE_CAP_MS)} in ${unsettled} runs)` : ''),
      );
    }
  }
  const paged = build.paged;
  // The expected number of entries is the sum of the page sizes: 20 + 20 + 5 gives "all 45 in
  // order".
  console.log(
    `roster in pages of ${PAGES.join(', ')}: list requests ${range(paged.map((r) => r.requests))}, ` +
      `shown ${range(paged.map((r) => r.shown))}, all ${total(PAGES)} in order in ` +
      `${paged.filter((r) => r.inOrder).length} of ${paged.length} runs`,
  );
}

export function listCompare(before, after) {
  console.log(`\n== ${after.label} against ${before.label}: list screens, medians in ms, before -> after`);
  const figures = [
    ['first entry', (r) => r.first],
    ['longest task', (r) => r.longest],
    ['long tasks', (r) => r.longTotal],
    ['to the end', (r) => r.end],
    ['its long tasks', (r) => r.endLong],
  ];
  // Names are padded to 20 like the cells below, so they line up; `trimEnd` drops the padding
  // after the last column.
  console.log(
    `  ${'screen'.padEnd(15)} ${'N'.padStart(5)}  ${figures.map(([name]) => name.padEnd(20)).join(' ')}`.trimEnd(),
  );
  for (const screen of LIST_SCREENS) {
    for (const n of LIST_SIZES) {
      // Each cell takes its two medians separately, so the builds may differ in their number of
      // runs. A median past the cap on one side still prints, as in ">cap -> 900".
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
