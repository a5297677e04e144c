// Geometry of the reading room's collapsing header, from how far the list has pushed it (the shrink offset).

/** Height of a strip of text labels before scaling, and the indicator's weight below it. */
export const TAB_HEIGHT = 46;
export const INDICATOR_WEIGHT = 2;
/** What the header keeps above the strip when collapsed. */
const MIN_ABOVE_STRIP = 26;
/** The shadow of the collapsed bar, when the bar theme gives none. */
const DEFAULT_ELEVATION = 4;

export interface HeaderMetrics {
  /** The header's height fully expanded. */
  expandedHeight: number;
  /** The preferred height of the tab strip (tab height + indicator weight). */
  bottomHeight: number;
  /** The bar theme's elevation, if it sets one. */
  themeElevation?: number;
}

export function minExtent(m: HeaderMetrics): number {
  return m.bottomHeight + MIN_ABOVE_STRIP;
}

/** The top inset is removed, so it adds nothing. */
export function maxExtent(m: HeaderMetrics): number {
  return Math.max(m.expandedHeight + 0, minExtent(m));
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** A cubic Bézier easing through (0,0) and (1,1) with the two control points given. */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubic(0.4, 0.0, 0.2, 1.0);

/** White at t = 0 to black at t = 1, as "rgb(r, g, b)". */
export function labelColor(t: number): string {
  const v = Math.round(255 * (1 - clamp01(t)));
  return `rgb(${v}, ${v}, ${v})`;
}

export interface HeaderFrame {
  /** The header's current height. */
  height: number;
  /** The collapse fraction: 0 fully expanded, 1 fully collapsed. */
  t: number;
  /** How far the header (and its expanded area) has moved up: maximum − height. */
  shift: number;
  labelColor: string;
  /** The small search box's top inside the tab strip. */
  boxTop: number;
  /** The small search box's opacity; undefined at t = 1, where it is drawn without an opacity layer. */
  boxOpacity: number | undefined;
  /** The opacity of the expanded area with the large search field. */
  fieldOpacity: number;
  /** The bar's shadow depth. */
  elevation: number;
}

/** The header at shrink offset `s` (an overscroll above the top counts as 0). */
export function headerFrame(offset: number, m: HeaderMetrics): HeaderFrame {
  const s = Math.max(0, offset);
  const min = minExtent(m);
  const max = maxExtent(m);
  const range = max - min;
  const height = Math.max(min, max - s);
  const t = range > 0 ? clamp01(1 - (height - min) / range) : 1;
  const fadeStart = range > 0 ? Math.max(0, 1 - 56 / range) : 0;
  const fieldOpacity = t > fadeStart ? clamp01(1 - (t - fadeStart) / (1 - fadeStart)) : 1;
  return {
    height,
    t,
    shift: max - height,
    labelColor: labelColor(t),
    boxTop: m.bottomHeight * (1 - t),
    boxOpacity: t === 1 ? undefined : fastOutSlowIn(t),
    fieldOpacity,
    elevation: s > range ? (m.themeElevation ?? DEFAULT_ELEVATION) : 0,
  };
}

/** The small search box's side insets in a strip as wide as the screen. */
export function boxInsets(screenWidth: number): { left: number; right: number } {
  return { left: 15, right: 0.75 * screenWidth - 10 };
}
