// The statistics the reports are made of.
import { shownMs } from './format.mjs';

export function median(values) {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

/** Also of figures past a cap (Infinity): between a figure and one past the cap lies past the cap. */
export function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  if (low === high || sorted[high] === Infinity) {
    return sorted[high];
  }
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Median with the spread around it: the quartiles and the extremes. */
export function spread(values, show) {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    `median ${show(median(sorted))} (quartiles ${show(quantile(sorted, 0.25))}–${show(quantile(sorted, 0.75))}, ` +
    `min ${show(sorted[0])}, max ${show(sorted[sorted.length - 1])})`
  );
}

/** The median with the extremes, of figures that may lie past the cap. */
export function range(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = shownMs(median(sorted));
  return sorted.length < 2
    ? middle
    : `${middle} (${shownMs(sorted[0])}–${shownMs(sorted[sorted.length - 1])})`;
}

export function total(values) {
  return values.reduce((sum, n) => sum + n, 0);
}

/** How far the median of the figure `pick` of `results` lies above that of the `floor` runs. */
export function overFloor(results, floor, pick) {
  return median(results.map(pick)) - median(floor.map(pick));
}

/**
 * The targets for N = `n` that `results` miss against the `floor` runs. A figure past the cap
 * misses its target, and so does one that cannot be told from a floor past the cap too.
 */
export function missedTargets(targets, n, results, floor) {
  return targets
    .filter((t) => (t.n ?? n) === n)
    .filter((t) => !(overFloor(results, floor, (r) => r[t.figure]) <= t.most));
}
