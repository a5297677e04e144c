// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppLocalizationsZhHant, tr } from '../../l10n/AppLocalizations.ts';
import { buildLabels } from '../tools/CeSuangView.tsx';
import { bannerPictures, formatArticleDate } from './HomeView.tsx';
import { parseBuild } from './SplashScreen.tsx';

describe('formatArticleDate', () => {
  // Months count from 0, so this is 21 December 2026. The year is left out for any date in the
  // same calendar year, even 1 January, and shown for 31 December 2025, though that is just one
  // day earlier.
  const now = new Date(2026, 11, 21, 9, 0);
  it.each([
    [new Date(2026, 2, 7, 23, 59), '3月7日'],
    [new Date(2026, 0, 1, 0, 0), '1月1日'],
    [new Date(2025, 11, 31, 23, 59), '2025年12月31日'],
    [new Date(1969, 11, 31), '1969年12月31日'],
  ])('%s reads %s', (date, text) => {
    expect(formatArticleDate(date, now)).toBe(text);
  });
});

describe('bannerPictures', () => {
  // Modes 2 and 3 sit on either side of the step from three pictures to four.
  it.each([
    [0, 3],
    [2, 3],
    [3, 4],
    [9, 4],
  ])('mode %i shows %i pictures', (mode, n) => {
    expect(bannerPictures(mode)).toHaveLength(n);
  });
});

describe('parseBuild', () => {
  it('reads a decimal build number and fails on anything else', () => {
    expect(parseBuild('12')).toBe(12);
    // parseInt alone would read '1.5' as 1 and '0x10' as 0, so these cases hold the pattern check
    // in place.
    for (const bad of ['1.5', '', ' 1', '0x10', undefined]) expect(() => parseBuild(bad)).toThrow(RangeError);
  });
});

describe('buildLabels', () => {
  it('gives the traditional labels, keeping the seventh "财运" simplified', () => {
    const labels = buildLabels((s, t) => tr(new AppLocalizationsZhHant(), s, t));
    expect(labels.chartLabels.join(' ')).toBe('性格 事業 財運 婚姻 健康 六親 财运 凶災');
    expect(labels.fortuneLabels.join(' ')).toBe('財運 事業運 桃花運 吉凶提點');
    expect(labels.matchLabels.join(' ')).toBe('周易起名 緣分指數 禍福指數 綜合指數');
  });
});
