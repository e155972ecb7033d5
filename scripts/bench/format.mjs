// How the figures are written out.
import { loadavg } from 'node:os';

export function kB(bytes) {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

export function seconds(ms) {
  return `${(ms / 1000).toFixed(2)} s`;
}

/** Milliseconds of a figure that may lie past the cap (Infinity), or be unknown (NaN). */
export function shownMs(ms) {
  return Number.isFinite(ms) ? ms.toFixed(0) : Number.isNaN(ms) ? '?' : '>cap';
}

export function loadAverage() {
  return loadavg()
    .map((v) => v.toFixed(1))
    .join(' / ');
}
