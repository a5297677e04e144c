import { Util } from '../../common/Util.ts';

// The arithmetic of the fortune screen and its pages, free of any view.

/** The four tabs: 0 day, 1 week, 2 month, 3 year. Also the `Util.dateAdd` unit of each. */
export type FortuneTab = 0 | 1 | 2 | 3;

/** The next reference date: one unit of the tab forward or back. */
export function getSltdate(date: Date, forward: boolean, tab: FortuneTab): Date {
  return Util.dateAdd(date, tab, forward ? 1 : -1);
}

/** The bottom bar's labels after a reply of the tab's kind: [back, forward] as [simplified, traditional]. */
export const STEP_LABELS: Record<FortuneTab, readonly [readonly [string, string], readonly [string, string]]> = {
  0: [
    ['前一天', '前一天'],
    ['后一天', '後一天'],
  ],
  1: [
    ['前一周', '前一周'],
    ['后一周', '後一周'],
  ],
  2: [
    ['前一月', '前一月'],
    ['后一月', '後一月'],
  ],
  3: [
    ['前一年', '前一年'],
    ['后一年', '後一年'],
  ],
};

/** A list value as a score; anything that is not a finite number gives NaN (drawn as a gap or a white cell). */
export function scoreOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : Number.NaN;
}

/** The month grid's values: -1 for each blank before the 1st, then the day scores in order. */
export function buildMonthCells(yun: readonly unknown[] | undefined, weekdayOffset: number | undefined): number[] {
  if (!yun) return [];
  const blanks = Math.max(0, weekdayOffset ?? 0);
  return [...Array.from({ length: blanks }, () => -1), ...yun.map(scoreOf)];
}

/** The month grid's height for its cells: four, five or six rows. */
export function gridHeightOf(cells: number): number {
  if (cells < 29) return 96;
  if (cells <= 35) return 120;
  return 144;
}

/** The day number a cell shows; "" for the blanks before the 1st. */
export function cellText(k: number, weekdayOffset: number | undefined): string {
  const offset = Math.max(0, weekdayOffset ?? 0);
  return k < offset ? '' : String(k - offset + 1);
}

export const COLORS = {
  white: '#FFFFFF',
  black: '#000000',
  black54: 'rgba(0, 0, 0, 0.54)',
  grey: '#9E9E9E',
  lightGrey: '#D6D6D6',
  green: '#4CAF50',
  yellow: '#FFEB3B',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  red: '#F44336',
  purple: '#9C27B0',
  blueGrey: '#607D8B',
} as const;

/** The ground of a month cell by its score; blanks and anything out of range are white. */
export function cellColor(v: number): string {
  if (v === 0) return COLORS.black;
  if (v === 1) return COLORS.black54;
  if (v >= 2 && v <= 4) return COLORS.grey;
  if (v === 5) return COLORS.green;
  if (v === 6 || v === 7) return COLORS.yellow;
  if (v === 8) return COLORS.orange;
  if (v === 9 || v === 10) return COLORS.red;
  return COLORS.white;
}

/** The legend from the best to the worst score: text, ground, and whether the text needs to be light. */
export const LEGEND: readonly { text: string; color: string }[] = [
  { text: '大吉', color: COLORS.red },
  { text: '中吉', color: COLORS.orange },
  { text: '小吉', color: COLORS.yellow },
  { text: '平', color: COLORS.green },
  { text: '小凶', color: COLORS.lightGrey },
  { text: '中凶', color: COLORS.grey },
  { text: '大凶', color: COLORS.black54 },
];

/** A score of 0 to 10 as a rating of five stars. */
export const starRating = (score: number | undefined): number => (score ?? 0) / 2;
