/*
 * Checks the pure date, score and colour arithmetic behind the fortune screen, with no view
 * rendered. Month cells are built from day scores and a weekday offset, and that same offset has
 * to be given again to turn a cell index into a day number. The star cases feed the model's rating
 * into the star component's own function, so they fix the two together. The decade cases step an
 * index through a keyed reply and read back the points of the decade it lands on.
 */
import { describe, expect, it } from 'vitest';
import { starKinds } from '../../components/StarRating.tsx';
import { getYunShi, LAST_DECADE, nextDecade, previousDecade } from './lifetimeScore.ts';
import {
  buildMonthCells,
  cellColor,
  cellText,
  type FortuneTab,
  getSltdate,
  gridHeightOf,
  LEGEND,
  starRating,
} from './yunShiModel.ts';

/**
 * Cycles through 0 to 10, so no day score is ever -1 and the blanks stay distinguishable from real
 * days.
 */
const scores = (n: number) => Array.from({ length: n }, (_, i) => i % 11);

describe('month grid', () => {
  it.each([
    // offset, days, cells, height, rows
    [0, 28, 28, 96],
    [6, 31, 37, 144],
    [3, 31, 34, 120],
    [0, 29, 29, 120],
    [6, 30, 36, 144],
    [undefined, 8, 8, 96],
  ])('offset %s with %i days: %i cells, %i high', (offset, days, cells, height) => {
    const grid = buildMonthCells(scores(days), offset);
    expect(grid).toHaveLength(cells);
    // The height changes between 28 and 29 cells and between 35 and 36, so 29 cells give 120 and
    // 36 give 144.
    expect(gridHeightOf(grid.length)).toBe(height);
    const blanks = offset ?? 0;
    // With no blanks the slice is empty and this passes trivially; the next check then covers the
    // whole grid.
    expect(grid.slice(0, blanks).every((v) => v === -1)).toBe(true);
    expect(grid.slice(blanks)).toEqual(scores(days));
    expect(cellText(blanks - 1, offset)).toBe('');
    expect(cellText(blanks, offset)).toBe('1');
    // The label undoes the offset: with offset 6 and 31 days the last index is 36, and 36 - 6 + 1
    // = 31.
    expect(cellText(cells - 1, offset)).toBe(String(days));
  });

  it('has no cells without a day list, and keeps a non-number as a white cell', () => {
    expect(buildMonthCells(undefined, 3)).toEqual([]);
    // The text '7' is not converted but becomes NaN, which fails every comparison in the colour
    // choice and so falls through to white.
    const [v] = buildMonthCells(['7'], 0);
    expect(cellColor(v)).toBe('#FFFFFF');
  });

  // The Material palette's 500 shades: grey #9E9E9E, green #4CAF50, yellow #FFEB3B, orange #FF9800, red #F44336.
  it.each([
    [-1, '#FFFFFF'],
    [0, '#000000'],
    [1, 'rgba(0, 0, 0, 0.54)'],
    [2, '#9E9E9E'],
    [4, '#9E9E9E'],
    [5, '#4CAF50'],
    [6, '#FFEB3B'],
    [7, '#FFEB3B'],
    [8, '#FF9800'],
    [9, '#F44336'],
    [10, '#F44336'],
    [11, '#FFFFFF'],
  ])('a score of %i is drawn on %s', (v, color) => {
    expect(cellColor(v)).toBe(color);
  });

  // The fifth label, on light grey, is this app's own text between 平 and 中凶.
  it('the legend runs from the best to the worst on its own colours', () => {
    expect(LEGEND.map((l) => l.color)).toEqual([
      '#F44336',
      '#FF9800',
      '#FFEB3B',
      '#4CAF50',
      '#D6D6D6',
      '#9E9E9E',
      'rgba(0, 0, 0, 0.54)',
    ]);
    expect(LEGEND.map((l) => l.text)).toEqual(['大吉', '中吉', '小吉', '平', '小凶', '中凶', '大凶']);
  });
});

describe('stepping the reference date', () => {
  // Takes the month as 1 to 12 and builds local time, like the dates being stepped.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
  it.each<[string, Date, FortuneTab, boolean, Date]>([
    ['a day back', at(2024, 3, 1, 9, 30), 0, false, at(2024, 2, 29, 9, 30)],
    ['a week on', at(2024, 12, 28, 9, 30), 1, true, at(2025, 1, 4, 9, 30)],
    ['a month back from any day of March', at(2024, 3, 31, 23, 59), 2, false, at(2024, 2, 1)],
    ['a month on from 31 January', at(2024, 1, 31, 12), 2, true, at(2024, 2, 1)],
    ['a month back from January', at(2024, 1, 15), 2, false, at(2023, 12, 1)],
    ['a month on from December', at(2024, 12, 15), 2, true, at(2025, 1, 1)],
    ['a year on from 15 May', at(2024, 5, 15, 8), 3, true, at(2025, 5, 1)],
    ['a year back from 29 February', at(2024, 2, 29, 8), 3, false, at(2023, 2, 1)],
  ])('%s', (_, from, tab, forward, want) => {
    // Day and week steps keep the time of day, while month and year steps land on the 1st at
    // midnight. That way 31 January plus a month gives 1 February instead of spilling into March.
    expect(getSltdate(from, forward, tab)).toEqual(want);
  });
});

describe('star rows', () => {
  it.each([
    [0, 'empty empty empty empty empty'],
    [1, 'half empty empty empty empty'],
    [6, 'full full full empty empty'],
    [7, 'full full full half empty'],
    [10, 'full full full full full'],
    [undefined, 'empty empty empty empty empty'],
  ])('a score of %s shows %s', (score, want) => {
    // Halving the score gives the stars: 7 becomes 3.5, which is three full, one half and one
    // empty.
    expect(starKinds(starRating(score)).join(' ')).toBe(want);
  });
});

describe('lifetime score decades', () => {
  const reply = (keys: number[]) => new Map(keys.map((k) => [String(k), String(k / 10)]));
  const ages = (n: number) => Array.from({ length: n }, (_, i) => i);

  it('steps through the eight decades of an 80-entry reply and no further', () => {
    const map = reply(ages(80));
    expect(getYunShi(map, 0).map((p) => p.x)).toEqual(ages(10));
    let d = 0;
    // Seven steps reach the last decade; the eighth shows that the index stays there.
    for (let i = 0; i < 8; i++) d = nextDecade(map, d);
    expect(d).toBe(LAST_DECADE);
    expect(getYunShi(map, d).map((p) => p.x)).toEqual(ages(10).map((x) => x + 70));
    // Ninety entries would fill a ninth decade, so here the fixed limit stops the step, not the
    // size of the reply.
    expect(nextDecade(reply(ages(90)), LAST_DECADE)).toBe(LAST_DECADE);
    expect(previousDecade(0)).toBe(0);
    expect(previousDecade(3)).toBe(2);
  });

  it.each([
    [25, [1, 2, 2]],
    [20, [1, 1, 1]],
    [9, [0, 0, 0]],
    [0, [0, 0, 0]],
  ])('goes on only while the %i-entry reply holds a further decade', (n, want) => {
    const map = reply(ages(n));
    const seen: number[] = [];
    let d = 0;
    for (let i = 0; i < 3; i++) {
      d = nextDecade(map, d);
      seen.push(d);
    }
    // With 25 entries the partly filled third decade can still be reached, but 20 entries end
    // exactly at the second.
    expect(seen).toEqual(want);
  });

  it('keeps the reply order, reads texts as reals and drops what is not a number', () => {
    const map = new Map<string, unknown>([
      ['5', '3.5'],
      ['2', 7],
      ['x', '1'],
      ['8', ''],
      ['9', 'abc'],
      ['1.5', '10.0'],
    ]);
    // Neither the key 'x' nor the value 'abc' yields a point, and 5, 2, 1.5 shows that nothing is
    // sorted.
    expect(getYunShi(map, 0)).toEqual([
      { x: 5, y: 3.5 },
      { x: 2, y: 7 },
      { x: 1.5, y: 10 },
    ]);
    expect(getYunShi(map, 1)).toEqual([]);
  });
});
