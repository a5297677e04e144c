// The compass readings as the screens show them.

/** A heading taken into 0 up to (not including) 360; a negative one counts back from 360. */
export function normalizeHeading(heading: number): number {
  const h = ((heading % 360) + 360) % 360;
  return h === 360 ? 0 : h;
}

/**
 * The facing of a heading, taken into 0..360 first: each diagonal sector holds both its bounds, each cardinal
 * sector neither (22.5 is 东北, 337.5 西北); "" for a heading that is not a finite number.
 */
export function directionName(heading: number): string {
  if (!Number.isFinite(heading)) return '';
  const h = normalizeHeading(heading);
  if (h >= 22.5 && h <= 67.5) return '东北';
  if (h > 67.5 && h < 112.5) return '正东';
  if (h >= 112.5 && h <= 157.5) return '东南';
  if (h > 157.5 && h < 202.5) return '正南';
  if (h >= 202.5 && h <= 247.5) return '西南';
  if (h > 247.5 && h < 292.5) return '正西';
  if (h >= 292.5 && h <= 337.5) return '西北';
  return '正北';
}

/** The heading with exactly two decimals, taken into 0..360 first; "" when it is not a finite number. */
export function headingText(heading: number): string {
  return Number.isFinite(heading) ? normalizeHeading(heading).toFixed(2) : '';
}

/** Where the level's red point stands, from the centre: ten pixels per m/s² of the negated reading. */
export function bubbleOffset(x: number, y: number): { dx: number; dy: number } {
  return { dx: -10 * x, dy: -10 * y };
}
