// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/Api.ts';
import { ApiError } from '../../api/HttpClient.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { AppLocalizationsScope } from '../../l10n/AppLocalizations.ts';
import { Locale } from '../../l10n/Locale.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { MingPen } from '../../models/MingPen.ts';
import { PaiPanView } from './PaiPanView.tsx';

/**
 * Nine pillars, one more than the grid has cells, so the cap of eight and the decade of a ninth
 * pillar can both be tested.
 */
const NINE = '丁卯,戊辰,己巳,庚午,辛未,壬申,癸酉,甲戌,乙亥';
/**
 * `fields` is spread last, so a test can replace any default. The blank `GeJu` makes the summary
 * trim it and fall back to 不成格.
 */
const chart = (fields: Record<string, unknown> = {}) =>
  MingPen.fromJson({
    QiangRuoShu: 42,
    ZhuXing: '正印,七杀,日主,正财',
    TianGan: '戊,丙,庚,乙',
    DiZhi: '辰,寅,子,酉',
    CangGan: '戊乙癸,甲丙戊,癸,辛',
    FuXing: '偏印;偏财;伤官;劫财',
    XingYun: '养,绝,死,帝旺',
    KongWan: '戌亥,戌亥,申酉,午未',
    NaYin: '大林木,炉中火,壁上土,泉中水',
    ShenSha: '华盖;驿马;将星;羊刃',
    GeJu: '  ',
    JiaoYunShiJian: '1993-5-6',
    DaYun: NINE,
    ...fields,
  });
/**
 * The birth year 1988 is the base of every expected age: 1993 - 1988 = 5.
 */
const record = new JudgeRecord({ xing: '张', ming: '三', sex: '男', birthday: '1988-2-10', hour: 12, minute: 0 });

function open(locale = Locale.zhHans) {
  return render(
    <AppLocalizationsScope locale={locale}>
      <PaiPanView record={record} title="八字排盘" />
    </AppLocalizationsScope>,
  );
}

/** The cells of a grid, each its lines joined by "|", with their colours. */
const cells = (testId: string) =>
  [...screen.getByTestId(testId).children].map((c) => ({
    text: [...c.children].map((l) => l.textContent).join('|'),
    color: (c as HTMLElement).style.color,
  }));
const years = () => cells('liunian').map((c) => c.text);
/**
 * Indexes of the cells drawn in red, which is how a marked pillar shows; the colour is compared in
 * the rgb() form that jsdom reports.
 */
const red = (testId: string) => cells(testId).flatMap((c, i) => (c.color === 'rgb(244, 67, 54)' ? [i] : []));

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `findBy…` and `waitFor` need for their
  // polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 1 June 2024; the placement uses only the year.
  vi.setSystemTime(new Date(2024, 5, 1));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PaiPanView', () => {
  it('loads the chart once, without the year-spirit row, with 8 luck cells and 80 years from the first pillar', async () => {
    // The promise is held open so that the page can be checked before the reply. Its executor runs
    // at once, so `answer` is set before `open()`.
    let answer!: (m: MingPen) => void;
    const load = vi.spyOn(api, 'getMingPen').mockReturnValue(new Promise((r) => (answer = r)));
    open();
    expect(screen.queryByTestId('paipan')).toBeNull();
    await act(async () => answer(chart()));

    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(record);
    expect(screen.getByTestId('person-line').textContent).toBe('姓名:张三，性别:男，出生日期:1988-2-10 12:0');
    expect(screen.queryByTestId('yuanshen')).toBeNull();
    // One header row and nine value rows; a year-spirit row would make eleven.
    expect(within(screen.getByTestId('pillars')).getAllByRole('row')).toHaveLength(10);
    expect(screen.getByTestId('geju').textContent).toBe('格局：不成格');
    expect(screen.getByText('大运(交运时间：1993-5-6)')).toBeTruthy();

    expect(cells('dayun').map((c) => c.text)).toEqual(
      NINE.split(',')
        .slice(0, 8)
        .map((p, i) => `${1993 + 10 * i}|${p}`),
    );
    // 2024 lies in the decade of the fourth pillar, 2023 to 2032.
    expect(red('dayun')).toEqual([3]);
    expect(years()).toHaveLength(80);
    expect(years()[0]).toBe('1993|癸酉|5岁');
    expect(years()[79]).toBe('2072|壬辰|84岁');
    expect(red('liunian')).toEqual([]);
    // 80 years at ten to a row give 8 rows of 80px.
    expect(screen.getByTestId('liunian').style.height).toBe('640px');
  });

  it('shows the decade of a tapped pillar, then all years again with the pillar still marked', async () => {
    vi.spyOn(api, 'getMingPen').mockResolvedValue(chart());
    open();
    const grid = await screen.findByTestId('dayun');
    // Cell 1 starts at 1993 + 10 * 1 = 2003, at age 2003 - 1988 = 15, and the grid shrinks to that
    // one decade.
    fireEvent.click(grid.children[1]);
    expect(red('dayun')).toEqual([1]);
    expect(years()).toEqual([
      '2003|癸未|15岁',
      '2004|甲申|16岁',
      '2005|乙酉|17岁',
      '2006|丙戌|18岁',
      '2007|丁亥|19岁',
      '2008|戊子|20岁',
      '2009|己丑|21岁',
      '2010|庚寅|22岁',
      '2011|辛卯|23岁',
      '2012|壬辰|24岁',
    ]);
    expect(screen.getByTestId('liunian').style.height).toBe('80px');

    fireEvent.click(grid.children[3]);
    expect(years()[0]).toBe('2023|癸卯|35岁');
    expect(red('liunian')).toEqual([]);

    // This resets the years and their count but carries the pillar colours over, so cell 3 stays
    // red.
    fireEvent.click(screen.getByRole('button', { name: '显示全部流年' }));
    expect(years()).toHaveLength(80);
    expect(years()[0]).toBe('1993|癸酉|5岁');
    expect(red('dayun')).toEqual([3]);
  });

  // With 2024 as the current year: 2030 starts too late; 1940 + 80 = 2020 opens the ninth decade;
  // five pillars from 1970 end with 2019. The negative age is 1970 - 1988 = -18.
  it.each([
    ['before the first pillar', '2030-1-1', NINE, '2030|庚戌|42岁'],
    // The ninth pillar has no cell, but its decade holds 2024: the years start there.
    ['in the decade of a ninth pillar', '1940-1-1', NINE, '2020|庚子|32岁'],
    ['past the last of five pillars', '1970-1-1', '丁卯,戊辰,己巳,庚午,辛未', '1970|庚戌|-18岁'],
  ])('marks no pillar %s', async (_, jiaoYun, daYun, first) => {
    vi.spyOn(api, 'getMingPen').mockResolvedValue(chart({ JiaoYunShiJian: jiaoYun, DaYun: daYun }));
    open();
    await screen.findByTestId('dayun');
    expect(cells('dayun')).toHaveLength(Math.min(8, daYun.split(',').length));
    expect(red('dayun')).toEqual([]);
    expect(years()[0]).toBe(first);
    expect(years()).toHaveLength(80);
  });

  it('shows a reply without a luck start year without its grids, and a failure as a toast', async () => {
    // No year can be read from this text, so placing the chart throws. `loadPaiPan` catches that
    // and still returns the chart, which leaves the page up with empty grids.
    vi.spyOn(api, 'getMingPen').mockResolvedValueOnce(chart({ JiaoYunShiJian: '交运' }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    open();
    await screen.findByTestId('paipan');
    expect(cells('dayun')).toEqual([]);
    expect(years()).toEqual([]);
    // Removes the first page, so that the final check for a missing `paipan` looks at the failed
    // load alone.
    cleanup();

    const toast = vi.spyOn(UIHelper, 'showToast').mockImplementation(() => {});
    // The request rejects outside the `try` in `loadPaiPan`, so the error goes on to the request
    // hook instead of giving a chart without a placement.
    vi.spyOn(api, 'getMingPen').mockRejectedValueOnce(new ApiError('status', 500));
    open();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('服务器错误(500)'));
    expect(screen.queryByTestId('paipan')).toBeNull();
  });

  it('reads 大運 in the traditional script, with the rest of the bar as it is', async () => {
    vi.spyOn(api, 'getMingPen').mockResolvedValue(chart());
    open(Locale.zhHant);
    expect(await screen.findByText('大運(交运时间：1993-5-6)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '顯示全部流年' })).toBeTruthy();
    // The age suffix is a literal in the view, so it reads the same in both scripts.
    expect(years()[0]).toBe('1993|癸酉|5岁');
  });
});
