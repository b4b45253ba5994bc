// The spread of repeated measurements: every figure the bench prints is min, median and max, so
// the machine's own noise stands next to the value.

/** Min, median and max of the samples (`undefined` when there are none), with the samples kept. */
export function spread(samples) {
  const values = samples.filter((value) => Number.isFinite(value));
  if (values.length === 0) {
    return undefined;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], samples: values };
}

/** Ratio of two medians, or `undefined` when either side is missing or the divisor is zero. */
export function ratio(a, b) {
  const top = typeof a === 'number' ? a : a?.median;
  const bottom = typeof b === 'number' ? b : b?.median;
  if (!Number.isFinite(top) || !Number.isFinite(bottom) || bottom === 0) {
    return undefined;
  }
  return top / bottom;
}

/**
 * Two measurements of the same kind as one: lists of figures joined, lists of items (one per
 * size or layer, in the same order) joined item by item, other values kept from the first.
 */
export function mergeRuns(a, b) {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.every((item) => typeof item !== 'object' || item === null)
      ? [...a, ...b]
      : a.map((item, i) => mergeRuns(item, b[i]));
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    return Object.fromEntries(Object.keys(a).map((key) => [key, mergeRuns(a[key], b[key])]));
  }
  return a;
}
