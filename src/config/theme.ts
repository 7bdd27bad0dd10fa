// The institute's two brand colours.
export const brandNavy = '#0A1D3E';
export const brandAmber = '#F8CA47';

// The primary colour of the Material default theme (MD3LightTheme), which the progress
// indicators are drawn in on every platform.
export const materialPrimary = '#6750A4';

/** `color` (#RRGGBB or #RRGGBBAA) with its alpha channel replaced by `alpha` (0–255). */
export function withAlpha(color: string, alpha: number): string {
  const clamped = Math.min(255, Math.max(0, Math.round(alpha)));
  return color.slice(0, 7) + clamped.toString(16).padStart(2, '0').toUpperCase();
}
