// The bench's arithmetic: medians, ratios and the comparisons that say whether a budget was met.
// A measure that is missing (a tap never answered, a run that gave no figure) is NaN or
// undefined, and must read as not met, never as met by a comparison that happens to be false.

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const isNumber = (value) => typeof value === 'number' && !Number.isNaN(value);

/** `value / reference`, NaN where either is missing. 0 / 0 is 1: both did nothing. */
export function ratio(value, reference) {
  if (!isNumber(value) || !isNumber(reference)) return NaN;
  if (reference === 0) return value === 0 ? 1 : Infinity;
  return value / reference;
}

/** value ≤ limit. */
export function atMost(value, limit) {
  return isNumber(value) && isNumber(limit) && value <= limit;
}

/** value ≤ factor × reference; a reference of 0 allows only 0. */
export function atMostTimes(value, reference, factor) {
  return isNumber(value) && isNumber(reference) && value <= factor * reference;
}

/** value ≥ reference − slack. */
export function atLeastLess(value, reference, slack) {
  return isNumber(value) && isNumber(reference) && value >= reference - slack;
}

/** One row of the bench's tables: a measure, its value, and its budget and whether it was met. */
export function row(what, value, budget = '', met = undefined) {
  return `| ${what} | ${value} | ${budget} | ${met === undefined ? '' : met ? 'met' : 'NOT met'} |`;
}

export const fixed = (value, digits = 2) => (isNumber(value) ? value.toFixed(digits) : 'none');
