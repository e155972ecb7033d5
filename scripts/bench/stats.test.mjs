// The bench's statistics and command line, without building or opening anything.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { kB, shownMs } from './format.mjs';
import { optionsWanted } from './options.mjs';
import { median, missedTargets, overFloor, quantile, range, spread } from './stats.mjs';

/**
 * Checks the figures and texts of the reports, then the parsing of the bench's options. Each group
 * is a table of cases, and a loop registers one test per row with the row's values in its title,
 * so a failure names its input. Expected texts are written out in full, which ties these tests to
 * the rounding and units of format.mjs as well. Infinity plays the run past the cap throughout.
 */
const ms = (v) => `${v.toFixed(0)} ms`;
/** Runs of one screen at one N, with only the figures a case needs. */
const runs = (figure, values) => values.map((v) => ({ [figure]: v }));

// An even count takes the point halfway between the middle two: 40, 10, 30, 20 sort to 10, 20, 30,
// 40 and give 20 + 10 * 0.5 = 25. The pair of Infinities guards the early return in `quantile`, as
// interpolating between them would give NaN.
describe('median', () => {
  const cases = [
    { values: [940], median: 940 },
    { values: [3, 1, 2], median: 2 },
    { values: [40, 10, 30, 20], median: 25 },
    // A run past the cap pulls the median past it only when it is the middle, or half of it.
    { values: [100, Infinity, 200], median: 200 },
    { values: [100, Infinity], median: Infinity },
    { values: [Infinity, Infinity], median: Infinity },
  ];
  for (const { values, median: wanted } of cases) {
    it(`of [${values.join(', ')}] is ${wanted}`, () => {
      // A copy goes in, so a `median` that sorted in place would be caught here without disturbing
      // the table.
      const given = [...values];
      assert.equal(median(given), wanted);
      assert.deepEqual(given, values, 'the figures are left in their order');
    });
  }
});

// `quantile` does not sort, so these lists must be ascending. For four values the lower quartile
// sits at index 3 * 0.25 = 0.75, giving 1 + 0.75 = 1.75. In the last case the upper one sits at
// 2.25, between two Infinities, while the lower stays finite.
describe('quartiles', () => {
  const cases = [
    { sorted: [1, 2, 3, 4, 5], low: 2, high: 4 },
    { sorted: [1, 2, 3, 4], low: 1.75, high: 3.25 },
    { sorted: [7], low: 7, high: 7 },
    { sorted: [1, 2, Infinity, Infinity], low: 1.75, high: Infinity },
  ];
  for (const { sorted, low, high } of cases) {
    it(`of [${sorted.join(', ')}] are ${low} and ${high}`, () => {
      assert.equal(quantile(sorted, 0.25), low);
      assert.equal(quantile(sorted, 0.75), high);
    });
  }
});

// Interpolation comes before formatting: 600000 and 700000 have their lower quartile at 625000,
// shown as 625.00 kB. The unsorted 4, 1, 3, 2 shows that `spread` orders the values itself.
describe('the spread shown', () => {
  const cases = [
    { values: [940], show: ms, shown: 'median 940 ms (quartiles 940 ms–940 ms, min 940 ms, max 940 ms)' },
    { values: [4, 1, 3, 2], show: String, shown: 'median 2.5 (quartiles 1.75–3.25, min 1, max 4)' },
    {
      values: [700000, 600000],
      show: kB,
      shown: 'median 650.00 kB (quartiles 625.00 kB–675.00 kB, min 600.00 kB, max 700.00 kB)',
    },
  ];
  for (const { values, show, shown } of cases) {
    it(`of [${values.join(', ')}]`, () => assert.equal(spread(values, show), shown));
  }
});

// A single value has no extremes to add, so it stands without parentheses. Rounding happens only
// when shown: 0.4 and 1.6 have the median 1 and the ends 0 and 2.
describe('the range shown', () => {
  const cases = [
    { values: [354], shown: '354' },
    { values: [300, 100, 200], shown: '200 (100–300)' },
    { values: [0.4, 1.6], shown: '1 (0–2)' },
    { values: [Infinity, 100, 200], shown: '200 (100–>cap)' },
    { values: [100, Infinity], shown: '>cap (100–>cap)' },
    { values: [Infinity], shown: '>cap' },
  ];
  for (const { values, shown } of cases) {
    it(`of [${values.join(', ')}] is "${shown}"`, () => assert.equal(range(values), shown));
  }
});

// Medians are subtracted, not paired runs, so the two sides may differ in length: 300, 90, 106 has
// the median 106, the floor 110, hence -4. A result below the floor keeps its minus sign.
describe('a figure against the N = 1 floor', () => {
  const cases = [
    { floor: [100], at: [220], shown: '120' },
    { floor: [100, 120], at: [300, 90, 106], shown: '-4' },
    { floor: [250], at: [250], shown: '0' },
    { floor: [100], at: [Infinity], shown: '>cap' },
    // A floor past the cap gives nothing to read the others against.
    { floor: [Infinity], at: [Infinity], shown: '?' },
  ];
  for (const { floor, at, shown } of cases) {
    it(`[${at.join(', ')}] over [${floor.join(', ')}] shows "${shown}"`, () => {
      assert.equal(shownMs(overFloor(runs('first', at), runs('first', floor), (r) => r.first)), shown);
    });
  }
});

// These targets are written out here rather than imported, so changing the bench's settings leaves
// the cases valid.
describe('the targets', () => {
  const targets = [
    { figure: 'first', n: 20, most: 150 },
    { figure: 'first', n: 2000, most: 400 },
    { figure: 'longest', most: 150 },
  ];
  // Against this floor the limits are inclusive: a first entry at 450 is exactly 150 over and
  // meets its target at N = 20, while 451 misses it. Likewise 200 is the highest longest task that
  // passes.
  const floor = [{ first: 300, longest: 50 }];
  const cases = [
    { n: 20, at: { first: 450, longest: 200 }, missed: [] },
    { n: 20, at: { first: 451, longest: 200 }, missed: ['first'] },
    { n: 20, at: { first: 451, longest: 201 }, missed: ['first', 'longest'] },
    // At an N with no target of its own, only the one for every N applies.
    { n: 200, at: { first: 5000, longest: 200 }, missed: [] },
    { n: 200, at: { first: 5000, longest: 201 }, missed: ['longest'] },
    { n: 2000, at: { first: 700, longest: 60 }, missed: [] },
    { n: 2000, at: { first: Infinity, longest: 60 }, missed: ['first'] },
  ];
  for (const { n, at, missed } of cases) {
    it(`at N = ${n} with first ${at.first} and longest ${at.longest}: ${missed.join(', ') || 'met'}`, () => {
      assert.deepEqual(
        missedTargets(targets, n, [at], floor).map((t) => t.figure),
        missed,
      );
    });
  }

  // Infinity minus Infinity is NaN, and NaN <= 150 is false, so the negated test in
  // `missedTargets` reports a miss; a plain "greater than" would let it pass. The longest task, 40
  // over its floor, still meets its target.
  it('are missed where both the figure and the floor are past the cap', () => {
    const unknown = [{ first: Infinity, longest: 60 }];
    assert.deepEqual(
      missedTargets(targets, 20, [{ first: Infinity, longest: 100 }], unknown).map((t) => t.figure),
      ['first'],
    );
  });
});

// Defaults depend on the mode: 10 runs and 3 of Lighthouse normally, 3 and 0 with --lists. Strict
// deepEqual also wants `against` present as a key when it is undefined.
describe('the command line', () => {
  const accepted = [
    { args: [], options: { lists: false, runs: 10, lighthouse: 3, against: undefined } },
    { args: ['--lists'], options: { lists: true, runs: 3, lighthouse: 0, against: undefined } },
    {
      args: ['--runs', '5', '--lighthouse=0', '--against', 'main'],
      options: { lists: false, runs: 5, lighthouse: 0, against: 'main' },
    },
    {
      args: ['--lists', '--runs=1', '--against=HEAD~2'],
      options: { lists: true, runs: 1, lighthouse: 0, against: 'HEAD~2' },
    },
  ];
  for (const { args, options } of accepted) {
    it(`takes "${args.join(' ')}"`, () => assert.deepEqual(optionsWanted(args), options));
  }

  // A following option is not taken as a value, yet "-1" is, and then fails the range check. With
  // --lists, naming --lighthouse at all is refused, even as 0 and in either order.
  const refused = [
    { args: ['--runs', '0'], message: '--runs wants a whole number of at least 1, got "0"' },
    { args: ['--runs=2.5'], message: '--runs wants a whole number of at least 1, got "2.5"' },
    { args: ['--runs', 'many'], message: '--runs wants a whole number of at least 1, got "many"' },
    { args: ['--lists', '--runs', '0'], message: '--runs wants a whole number of at least 1, got "0"' },
    { args: ['--lighthouse', '-1'], message: '--lighthouse wants a whole number of at least 0, got "-1"' },
    { args: ['--runs'], message: '--runs wants a value' },
    { args: ['--runs', '--lists'], message: '--runs wants a value' },
    { args: ['--lists', '--against'], message: '--against wants a value' },
    { args: ['--against', '--runs', '2'], message: '--against wants a value' },
    {
      args: ['--lists', '--lighthouse', '2'],
      message: '--lighthouse measures the sign-in start, which --lists does not run',
    },
    {
      args: ['--lighthouse=0', '--lists'],
      message: '--lighthouse measures the sign-in start, which --lists does not run',
    },
  ];
  for (const { args, message } of refused) {
    // Given an object, `assert.throws` compares the message in full, so rewording an error means
    // changing it here too.
    it(`refuses "${args.join(' ')}"`, () => assert.throws(() => optionsWanted(args), { message }));
  }
});
