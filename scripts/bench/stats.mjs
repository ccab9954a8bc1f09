// Medians and spread for the bench tables, and where Chromium is.
import { statSync } from 'node:fs';

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** "median (min–max)" with the given digits. */
export function spread(xs, digits = 0) {
  const f = (x) => x.toFixed(digits);
  return `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
}

/** The spread of a set as a share of its median: (max − min) / median, in %. */
export function relativeSpread(xs) {
  const m = median(xs);
  return m > 0 ? (100 * (Math.max(...xs) - Math.min(...xs))) / m : 0;
}

/**
 * The machine beside a figure: CPUs busy (median, max) and the load average,
 * from `{ busy, load }` samples, flagged "noisy" when the figure's own spread
 * passes half its median.
 */
export function loadNote(samples, figures) {
  const busy = samples.map((s) => s.busy);
  const load = samples.map((s) => s.load);
  const noisy = figures && relativeSpread(figures) > 50 ? '  NOISY' : '';
  return `busy ${median(busy).toFixed(0)}% (max ${Math.max(...busy).toFixed(0)}%), load ${median(load).toFixed(1)}${noisy}`;
}

export const chromiumPath = () =>
  process.env.CHROME_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => {
    try {
      return statSync(p).isFile();
    } catch {
      return false;
    }
  });
