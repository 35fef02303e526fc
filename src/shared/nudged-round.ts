// Half-up rounding with a nudge of one unit in the last place, so that amounts
// stored just below a half (1.005 is 1.00499…) still round up. Money on screen
// and the tax arithmetic both round this way.

const EPSILON = 2 ** -52;

/** `value` rounded to a multiple of 1 / `scale` (100 for cents); not finite → 0. */
export function roundWithNudge(value: number, scale: number): number {
  if (!Number.isFinite(value)) return 0;
  const nudge = EPSILON * Math.max(1, Math.abs(value));
  const scaled = (value + nudge) * scale;
  // Too large to carry decimals anyway.
  if (!Number.isFinite(scaled)) return value;
  // Math.round sends halves towards +∞; "+ 0" turns -0 into 0.
  return Math.round(scaled) / scale + 0;
}
