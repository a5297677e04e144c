// The arithmetic of the natal chart page: where the luck pillars and the flowing years fall, which cells are
// marked, and the colours of the twelve year spirits. The plotted chart screen uses the same rules.
import { getNianGanZhi } from '../../components/datepicker/Calendar.ts';
import { ReadError } from '../../models/json.ts';
import type { MingPen } from '../../models/MingPen.ts';

/** One luck-pillar cell: the year its pillar begins and the pillar. */
export interface Dayun {
  readonly year: number;
  readonly pillar: string;
}

/** The decade of flowing years shown: its first year and the person's age in that year. */
export interface LiuNian {
  readonly year: number;
  readonly age: number;
}

/** What a chart reply decides of the page. */
export interface ChartPlacement {
  readonly birthYear: number;
  readonly dayunList: readonly Dayun[];
  readonly liuNian: LiuNian;
  readonly dayunColors: readonly string[];
  readonly liuNianColors: readonly string[];
}

export const RED = '#F44336';
export const BLACK = '#000000';
export const WHITE = '#FFFFFF';
const GREEN_ACCENT = '#69F0AE';
const LIME_ACCENT = '#EEFF41';
const BLACK26 = 'rgba(0, 0, 0, 0.26)';
const BLACK45 = 'rgba(0, 0, 0, 0.45)';

/** Luck cells the grid shows; the current-decade test reaches one pillar further. */
export const DAYUN_CELLS = 8;
export const YEAR_CELLS = 10;
export const MONTH_CELLS = 12;

/** A chart reply that cannot be placed on the calendar; the load counts as failed. */
export class ChartReplyError extends ReadError {
  constructor(message: string) {
    super(message);
    this.name = 'ChartReplyError';
  }
}

/** The whole number before the first "-" of a date text; every character of it must be a decimal digit. */
export function leadingYear(dateText: string | undefined, what: string): number {
  const head = dateText?.split('-')[0];
  if (head === undefined || !/^\d+$/.test(head)) throw new ChartReplyError(`${what} does not begin with a year`);
  return Number(head);
}

/** Ten colours: red at `index`, black elsewhere (an index outside 0 to 9 marks nothing). */
export function getListColor(index: number): string[] {
  return Array.from({ length: YEAR_CELLS }, (_, i) => (i === index ? RED : BLACK));
}

const SPIRIT_COLORS: Readonly<Record<string, string>> = {
  太岁: GREEN_ACCENT,
  青龙: RED,
  丧门: BLACK26,
  六合: RED,
  官符: LIME_ACCENT,
  小耗: BLACK26,
  大耗: BLACK45,
  朱雀: BLACK45,
  白虎: BLACK45,
  贵神: RED,
  吊客: BLACK26,
  病符: BLACK26,
};

/** The background of a year spirit's name; any name outside the twelve is red. */
export function getJxColor(spirit: string): string {
  return Object.hasOwn(SPIRIT_COLORS, spirit) ? SPIRIT_COLORS[spirit] : RED;
}

/** The luck pillar index whose decade holds year `now`, and the year's place in it; undefined when none. */
function currentDecade(first: number, pillars: number, now: number) {
  for (let i = 0; i < pillars && i <= DAYUN_CELLS; i++) {
    const start = first + 10 * i;
    if (now - start >= 0 && now - start <= 9) return { index: i, start };
  }
  return undefined;
}

/**
 * Places a chart reply: the luck cells (at most 8), the decade of years holding `now` (or the first decade), and
 * the marks of the current luck pillar and year. Throws `ChartReplyError` for a reply that cannot be placed.
 */
export function applyMingPen(mingPen: MingPen, birthday: string | undefined, now: number): ChartPlacement {
  if (mingPen.daYun === undefined) throw new ChartReplyError('the chart has no luck pillars');
  if (mingPen.jiaoYunShiJian === undefined) throw new ChartReplyError('the chart has no luck start date');
  const birthYear = leadingYear(birthday, 'the birthday');
  const first = leadingYear(mingPen.jiaoYunShiJian, 'the luck start date');
  const pillars = mingPen.daYun.split(',');
  const dayunList = pillars.slice(0, DAYUN_CELLS).map((pillar, i) => ({ year: first + 10 * i, pillar }));
  const found = currentDecade(first, pillars.length, now);
  if (!found) {
    return {
      birthYear,
      dayunList,
      liuNian: { year: first, age: first - birthYear },
      dayunColors: getListColor(-1),
      liuNianColors: getListColor(-1),
    };
  }
  return {
    birthYear,
    dayunList,
    liuNian: { year: found.start, age: found.start - birthYear },
    // A ninth pillar has no cell, so its mark shows nowhere in the grid of eight.
    dayunColors: getListColor(found.index),
    liuNianColors: getListColor(now - found.start),
  };
}

/** A tap on luck cell `index`: that cell is marked and, unless the chart has no main stars, its decade shown. */
export function selectDayun(
  placement: ChartPlacement,
  index: number,
  mingPen: MingPen,
  now: number,
): Pick<ChartPlacement, 'dayunColors' | 'liuNian' | 'liuNianColors'> {
  const dayunColors = getListColor(index);
  if (mingPen.zhuXing === '') {
    return { dayunColors, liuNian: placement.liuNian, liuNianColors: placement.liuNianColors };
  }
  const first = leadingYear(mingPen.jiaoYunShiJian, 'the luck start date');
  const start = first + 10 * index;
  const offset = now - start;
  return {
    dayunColors,
    liuNian: { year: start, age: start - placement.birthYear },
    liuNianColors: getListColor(offset >= 0 && offset <= 9 ? offset : -1),
  };
}

/** One cell of the years grid. */
export interface YearCell {
  readonly year: number;
  readonly ganZhi: string;
  readonly age: number;
}

/** The ten cells of a decade: year, its stem-branch name and the age in it. */
export function yearCells(liuNian: LiuNian): YearCell[] {
  return Array.from({ length: YEAR_CELLS }, (_, i) => ({
    year: liuNian.year + i,
    ganZhi: getNianGanZhi(liuNian.year + i),
    age: liuNian.age + i,
  }));
}

/** The month of cell i of the months grid: 2月 first, 1月 last. */
export function monthOfCell(i: number): number {
  return ((i + 1) % 12) + 1;
}

/** The month items of a flowing-months text, each split into its parts; "" gives no items. */
export function liuYueItems(liuYue: string): string[][] {
  return liuYue === '' ? [] : liuYue.split(',').map((item) => item.split(':'));
}

/** The third part of every month item, in order. */
export function liuYueNotes(liuYue: string): string[] {
  return liuYue.split(',').map((item) => item.split(':')[2] ?? '');
}

/** The person line's date part: "1990-1-1 12:0". */
export function birthText(birthday: string | undefined, hour: number | undefined): string {
  return `${birthday ?? ''} ${hour ?? ''}:0`;
}

/** Item `index` of a reply text split at `separator`; "" past the end or for an unset text. */
export function itemOf(value: string | undefined, separator: string, index: number): string {
  return value?.split(separator)[index] ?? '';
}
