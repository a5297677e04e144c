/*
 * Checks the calendar arithmetic of the natal chart without drawing it. A made-up reply goes
 * through applyMingPen, and the placement it returns is then handed to selectDayun, as happens
 * when a luck cell is tapped. Marks are read as the position of red in a colour list, so the
 * tables give expected indexes, with -1 for no mark. The current year is passed in as an argument,
 * which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { MingPen } from '../../models/MingPen.ts';
import {
  applyMingPen,
  ChartReplyError,
  getJxColor,
  getListColor,
  liuYueNotes,
  monthOfCell,
  selectDayun,
  yearCells,
} from './natalChart.ts';

// The toolkit's standard red (red 500) and black.
const RED = '#F44336';
/**
 * Both colours are written out rather than imported, so changing the constants in natalChart.ts
 * makes these tests fail.
 */
const BLACK = '#000000';

/**
 * Ten pillars, two more than the grid has cells, so the cases can go past both the grid and the
 * ninth pillar that is still tested.
 */
const PILLARS = ['甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未', '壬申', '癸酉'];

/**
 * The year in `jiaoYun` starts pillar 0, and each later pillar starts ten years on. An empty
 * `zhuXing` is what makes selectDayun leave the decade alone.
 */
function chart(pillars: number, jiaoYun = '1993-04-05', zhuXing = '正官,七杀,元男,比肩'): MingPen {
  return Object.assign(new MingPen(), {
    tianGan: '甲,乙,丙,丁',
    zhuXing,
    daYun: PILLARS.slice(0, pillars).join(','),
    jiaoYunShiJian: jiaoYun,
  });
}

/** The index marked red, or -1 when none is. */
const marked = (colors: readonly string[]) => colors.indexOf(RED);

// For 2024, pillar 3 starts in 1993 + 30 = 2023, so the year mark is 2024 - 2023 = 1 and the age
// 2023 - 1988 = 35. The year 2078 falls in pillar 8, from 2073, which is tested but has no cell.
// The year 2083 would need pillar 9, which the search does not reach, so the first decade is shown
// unmarked.
describe('applyMingPen', () => {
  // J = 1993, born 1988
  it.each([
    { what: 'current decade in pillar 3', pillars: 8, now: 2024, cells: 8, dayun: 3, decade: 2023, age: 35, year: 1 },
    { what: 'first year of pillar 0', pillars: 8, now: 1993, cells: 8, dayun: 0, decade: 1993, age: 5, year: 0 },
    { what: 'before the first pillar', pillars: 8, now: 1990, cells: 8, dayun: -1, decade: 1993, age: 5, year: -1 },
    { what: 'in a ninth decade, no cell', pillars: 9, now: 2078, cells: 8, dayun: 8, decade: 2073, age: 85, year: 5 },
    {
      what: 'past the last pillar tested',
      pillars: 10,
      now: 2083,
      cells: 8,
      dayun: -1,
      decade: 1993,
      age: 5,
      year: -1,
    },
    { what: 'five pillars', pillars: 5, now: 2024, cells: 5, dayun: 3, decade: 2023, age: 35, year: 1 },
    { what: 'after five pillars', pillars: 5, now: 2050, cells: 5, dayun: -1, decade: 1993, age: 5, year: -1 },
  ])('$what', ({ pillars, now, cells, dayun, decade, age, year }) => {
    const p = applyMingPen(chart(pillars), '1988-6-1', now);
    expect(p.birthYear).toBe(1988);
    expect(p.dayunList).toHaveLength(cells);
    expect(p.dayunList.map((d) => d.year)).toEqual(Array.from({ length: cells }, (_, i) => 1993 + 10 * i));
    expect(p.dayunList[2].pillar).toBe('丙寅');
    expect(marked(p.dayunColors)).toBe(dayun);
    expect(p.liuNian).toEqual({ year: decade, age });
    expect(marked(p.liuNianColors)).toBe(year);
  });

  // The year must be digits only up to the first dash. A lenient parse would read 1993 from
  // "1993x" or from a text with a leading blank, and an empty text has no digits at all.
  it.each([
    ['no luck pillars', Object.assign(chart(8), { daYun: undefined }), '1988-6-1'],
    ['no luck start date', Object.assign(chart(8), { jiaoYunShiJian: undefined }), '1988-6-1'],
    ['a luck start year with a tail', chart(8, '1993x-04-05'), '1988-6-1'],
    ['a luck start year after a blank', chart(8, ' 1993-04-05'), '1988-6-1'],
    ['an empty luck start date', chart(8, ''), '1988-6-1'],
    ['a birth year with a tail', chart(8), '1988x-6-1'],
    ['no birthday', chart(8), undefined],
  ])('refuses a reply with %s', (_what, mingPen, birthday) => {
    expect(() => applyMingPen(mingPen, birthday, 2024)).toThrow(ChartReplyError);
  });
});

describe('selectDayun', () => {
  const mingPen = chart(8);
  // Shared by the cases below, which works because selectDayun returns new values and leaves the
  // placement as it was.
  const placed = applyMingPen(mingPen, '1988-6-1', 2024);

  it.each([
    { cell: 1, decade: 2003, age: 15, year: -1 },
    { cell: 3, decade: 2023, age: 35, year: 1 },
    { cell: 7, decade: 2063, age: 75, year: -1 },
  ])('cell $cell shows $decade and marks year $year', ({ cell, decade, age, year }) => {
    // Cell 1 starts in 2003, and 2024 lies 21 years on, outside its ten, so no year is marked.
    // Cell 7 starts in 2063, which gives a negative offset and again no mark.
    const next = selectDayun(placed, cell, mingPen, 2024);
    expect(marked(next.dayunColors)).toBe(cell);
    expect(next.liuNian).toEqual({ year: decade, age });
    expect(marked(next.liuNianColors)).toBe(year);
  });

  it('only moves the mark when the chart has no main stars', () => {
    const bare = chart(8, '1993-04-05', '');
    const p = applyMingPen(bare, '1988-6-1', 2024);
    const next = selectDayun(p, 1, bare, 2024);
    expect(marked(next.dayunColors)).toBe(1);
    // Still the decade applyMingPen chose for 2024, although cell 1 would begin in 2003.
    expect(next.liuNian).toEqual({ year: 2023, age: 35 });
    expect(marked(next.liuNianColors)).toBe(1);
  });
});

describe('cells and colours', () => {
  it('a decade of years with their names and ages', () => {
    const cells = yearCells({ year: 2023, age: 35 });
    expect(cells[0]).toEqual({ year: 2023, ganZhi: '癸卯', age: 35 });
    expect(cells[9]).toEqual({ year: 2032, ganZhi: '壬子', age: 44 });
  });

  it('months run from 2月 to 1月', () => {
    // Cell 0 gives (0 + 1) % 12 + 1 = 2, and cell 11 wraps to 0 + 1 = 1.
    expect(Array.from({ length: 12 }, (_, i) => monthOfCell(i))).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1]);
  });

  it('getListColor marks one index of ten, or none', () => {
    expect(getListColor(4)).toEqual([...Array(4).fill(BLACK), RED, ...Array(5).fill(BLACK)]);
    expect(getListColor(-1)).toEqual(Array(10).fill(BLACK));
    // Index 10 is one past the last place, so it behaves like -1 rather than wrapping or
    // lengthening the list.
    expect(getListColor(10)).toEqual(Array(10).fill(BLACK));
  });

  // The table is keyed by the simplified names, so the traditional 太歲 falls back to red. The name
  // "toString" guards the own-key test: a plain look-up would return the inherited function
  // instead of a colour.
  it.each([
    ['太岁', '#69F0AE'],
    ['青龙', RED],
    ['丧门', 'rgba(0, 0, 0, 0.26)'],
    ['官符', '#EEFF41'],
    ['大耗', 'rgba(0, 0, 0, 0.45)'],
    ['贵神', RED],
    ['病符', 'rgba(0, 0, 0, 0.26)'],
    ['太歲', RED],
    ['', RED],
    ['toString', RED],
  ])('spirit %j is drawn on %s', (spirit, colour) => {
    expect(getJxColor(spirit)).toBe(colour);
  });

  it('the notes are the third part of each month item', () => {
    // The last item has only two parts and still yields an empty note, so notes stay in step with
    // their months.
    expect(liuYueNotes('丙寅:太岁:比肩,丁卯:青龙:劫财,戊辰:丧门')).toEqual(['比肩', '劫财', '']);
  });
});
