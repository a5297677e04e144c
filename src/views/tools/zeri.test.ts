/*
 * Checks the date selection rules as plain functions, with no screen or service. The first group
 * covers the opening dates, the order check of a search and the splitting of candidate items. The
 * second feeds settled replies into a day chart state and compares what is shown afterwards, where
 * the tap number decides whether a reply still counts.
 */
import { describe, expect, it } from 'vitest';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { Ripan } from '../../models/Ripan.ts';
import { candidate, type DayChartState, firstEnd, firstStart, searchProblem, settleDayChart } from './zeri.ts';

const at = (year: number, month: number, day: number, hour: number, isSolar = true) =>
  new RefDate({ year, month, day, hour, isSolar, isLeap: 0, leapMonth: 0 });

describe('date selection', () => {
  it('starts now and ends 180 days on, at the clock hour', () => {
    const now = new Date(2026, 11, 26, 13, 40);
    expect(firstStart(now)).toMatchObject({ year: 2026, month: 12, day: 26, hour: 13, isSolar: true });
    // Five days are left in December, January to May add 151, and 24 more reach June 24.
    expect(firstEnd(now)).toMatchObject({ year: 2027, month: 6, day: 24, hour: 13 });
  });

  // The gap is cut to whole hours and must be above 0: 4 to 6 gives 2 and passes, equal hours give
  // 0, a day back gives -24.
  it.each([
    [undefined, at(2024, 1, 2, 0), 'start'],
    [at(2024, 1, 1, 0), undefined, 'end'],
    [at(2024, 1, 1, 4), at(2024, 1, 1, 4), 'order'],
    [at(2024, 1, 2, 4), at(2024, 1, 1, 4), 'order'],
    [at(2024, 1, 1, 4), at(2024, 1, 1, 6), undefined],
    // 农历 2023-1-1 is 2023-1-22: a day after 2023-1-21.
    [at(2023, 1, 21, 0), at(2023, 1, 1, 0, false), undefined],
  ])('%o to %o: %s', (start, end, problem) => {
    expect(searchProblem(start, end)).toBe(problem);
  });

  it('reads the moment and the verdict of a candidate item', () => {
    expect(candidate('2024-3-5 10:0:0;x;吉')).toEqual({ moment: '2024-3-5 10:0:0', verdict: '吉' });
    // With no ";" there is no field 2, so the verdict falls back to "".
    expect(candidate('2024-3-5')).toEqual({ moment: '2024-3-5', verdict: '' });
  });
});

describe('a day chart and its malefic influences', () => {
  const chart = (zuoShan: string) => new Ripan({ zuoShan });
  // `as const` keeps `ok` a literal; widened to boolean, the object would not fit `Settled`.
  const ok = <T>(value: T) => ({ ok: true as const, value });
  const failed = { ok: false as const, error: new Error('down') };
  // Tap 2 is the latest here, so rows settling tap 2 apply and tap 1 is stale.
  const before: DayChartState = { tap: 2, shown: { ripan: chart('坎'), sha: ok(['old']) } };

  it.each([
    ['in order, both came', 2, ok(chart('离')), ok(['岁煞']), { ripan: chart('离'), sha: ok(['岁煞']) }],
    // The old moment's list is not shown beside the new chart, nor an empty list that would read as none.
    ['the list failed: shown as failed', 2, ok(chart('离')), failed, { ripan: chart('离'), sha: failed }],
    // The old moment's chart is not left standing as the new moment's answer.
    ['the chart failed: cleared', 2, failed, undefined, undefined],
    ['a stale tap arriving late: dropped', 1, ok(chart('震')), ok(['劫煞']), before.shown],
  ])('%s', (_case, tap, ripan, sha, shown) => {
    expect(settleDayChart(before, tap, ripan, sha).shown).toEqual(shown);
  });

  it('shows the latest tap when replies come out of order', () => {
    let state: DayChartState = { tap: 0 };
    state = { ...state, tap: 1 };
    // The second tap raises the number before any reply settles, so tap 1 no longer matches when
    // its reply comes last.
    state = { ...state, tap: 2 };
    state = settleDayChart(state, 2, ok(chart('离')), ok(['b']));
    state = settleDayChart(state, 1, ok(chart('坎')), ok(['a']));
    expect(state.shown).toEqual({ ripan: chart('离'), sha: ok(['b']) });
  });
});
