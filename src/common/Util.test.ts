/*
 * Checks the helpers of `Util` against fixed expected values, mostly as tables of input and
 * result. The pure helpers (dates, text checks, compass headings) are called directly. The region,
 * script and device cases go through `fakes`: a test sets a field or failure flag, calls `Util`,
 * then looks at the result or at what reached the fake preferences. Those cases need a preference
 * store that starts empty, because a region or script left by another test would win over the
 * device tag.
 */
import { describe, expect, it, vi } from 'vitest';
import { Locale } from '../l10n/Locale.ts';
import { AppStateModel } from '../models/AppStateModel.ts';
import { fakeDeviceServices } from '../test/setup.ts';
import { Util } from './Util.ts';

const fakes = fakeDeviceServices();

/**
 * Prints the local fields without padding, so the expected texts hold in whatever time zone the
 * tests run.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;

describe('dates', () => {
  // The 31st shows that month steps go to the 1st before any overflow: one month on gives 1
  // February, not early March. By 13 months, month 14 of 2024 carries over to February 2025.
  const base = new Date(2024, 0, 31, 10, 30);
  it.each([
    [0, 1, '2024-2-1 10:30:0'],
    [0, -31, '2023-12-31 10:30:0'],
    [1, 2, '2024-2-14 10:30:0'],
    [2, 1, '2024-2-1 0:0:0'],
    [2, -1, '2023-12-1 0:0:0'],
    [2, 13, '2025-2-1 0:0:0'],
    [3, -1, '2023-1-1 0:0:0'],
  ])('dateAdd kind %i by %i', (kind, n, want) => {
    expect(local(Util.dateAdd(base, kind, n))).toBe(want);
  });

  it('dateAdd refuses an unknown kind', () => {
    expect(() => Util.dateAdd(base, 4, 1)).toThrow(RangeError);
  });

  // Hour 24 and month 13 carry into the next day and year. Year 0050 must stay 50: the `Date`
  // constructor would read it as 1950, which `setFullYear` avoids.
  it.each([
    ['1990-3-7', '1990-3-7 0:0:0'],
    ['1990-3-7 14:0:0', '1990-3-7 14:0:0'],
    ['1990-3-7 14:30', '1990-3-7 14:30:0'],
    ['1990-03-07 22:00:00', '1990-3-7 22:0:0'],
    ['1990-3-7 24:0:0', '1990-3-8 0:0:0'],
    ['1990-13-1', '1991-1-1 0:0:0'],
    ['0050-1-1', '50-1-1 0:0:0'],
  ])('toDateTime(%s)', (input, want) => {
    expect(local(Util.toDateTime(input))).toBe(want);
  });

  // A time needs at least hour and minute, so "14" alone fails; the empty text fails because it
  // does not split into three date parts.
  it.each(['1990-3', '1990/3/7', '1990-3-x', '1990-3-7 14', '1990-3-7 14:3a', ''])('toDateTime(%j) fails', (input) => {
    expect(() => Util.toDateTime(input)).toThrow(RangeError);
  });

  it('getOrderNo: PM, the local date and 100000 minus 0 to 999', () => {
    const day = new Date(2024, 2, 5, 23, 59);
    const random = vi.spyOn(Math, 'random');
    // The two draws are the ends of the range: 0 gives 100000, and 0.9999999 floors to 999 and
    // gives 99001. The number therefore ends in six digits or five.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999);
    expect(Util.getOrderNo(1, day)).toBe('PM20240305100000');
    expect(Util.getOrderNo(1, day)).toBe('PM2024030599001');
    random.mockRestore();
    for (let i = 0; i < 50; i++) expect(Util.getOrderNo(1)).toMatch(/^PM\d{8}(9\d{4}|100000)$/);
  });

  it('the time field is UTC+8 written with "Z"', () => {
    // Input built with `Date.UTC` keeps the result independent of the machine's zone. In the
    // second case 16:00 plus 8 hours crosses into the new year.
    expect(Util.utc8Text(new Date(Date.UTC(2024, 2, 5, 9, 4, 9, 120)))).toBe('2024-03-05 17:04:09.120Z');
    expect(Util.utc8Text(new Date(Date.UTC(2024, 11, 31, 16, 0, 0, 5)))).toBe('2025-01-01 00:00:00.005Z');
  });
});

describe('checks', () => {
  it.each([
    ['a@b.co', true],
    ['写信给 me.x+tag@mail.example.com 吧', true],
    ['a..b@c.com', true],
    ['a@localhost', false],
    ['@b.com', false],
    ['a@-b.com', false],
    ['', false],
  ])('emailValidator(%j) is %s', (v, want) => expect(Util.emailValidator(v)).toBe(want));

  it.each([
    ['王小明', true],
    ['', false],
    ['王A', false],
    ['王 明', false],
    ['龥', true],
    ['〇', false],
  ])('isChinese(%j) is %s', (v, want) => expect(Util.isChinese(v)).toBe(want));

  it.each([
    ['12', true],
    ['-3', true],
    ['157.5', true],
    ['12abc', true],
    ['-', false],
    ['+1', false],
    [' 1', false],
    ['a1', false],
  ])('isNumber(%j) is %s', (v, want) => expect(Util.isNumber(v)).toBe(want));

  // The second row pairs a stem and a branch that never meet in the sixty-year cycle, yet passes,
  // since only the alternation counts.
  it.each([
    ['甲子乙丑丙寅丁卯', true],
    ['甲丑乙子丙寅丁卯', true],
    ['甲子乙丑丙寅丁', false],
    ['甲子乙丑丙寅丁卯戊', false],
    ['子甲乙丑丙寅丁卯', false],
    ['甲子乙丑丙寅丁甲', false],
  ])('isBazi(%j) is %s', (v, want) => expect(Util.isBazi(v)).toBe(want));

  // For 0°, (0 - 67.5 + 360) / 15 is 19.5, so index 19 (子) is faced and index 31 % 24 = 7 (午) is
  // the sitting side. A boundary such as 7.5° belongs to the sector it opens; negative headings
  // and those above 360° wrap.
  it.each([
    [0, '午山子向'],
    [7.5, '丁山癸向'],
    [67.5, '庚山甲向'],
    [90, '酉山卯向'],
    [180, '子山午向'],
    [359.9, '午山子向'],
    [-10, '丙山壬向'],
    [720.5, '午山子向'],
  ])('getZuoXiang(%d) is %s', (deg, want) => expect(Util.getZuoXiang(deg)).toBe(want));
});

describe('region and script', () => {
  // Only the last tag part decides: "zh-Hant" yields "HANT", which is neither TW nor HK, so the
  // start locale is Hans despite the script.
  it.each([
    ['zh-Hant-TW', 'TW', Locale.zhHant],
    ['zh-Hant', 'HANT', Locale.zhHans],
    ['en-HK', 'HK', Locale.zhHant],
    ['zh-CN', 'CN', Locale.zhHans],
    ['zh', 'ZH', Locale.zhHans],
  ])('device tag %s: region %s, start locale %s', async (tag, region, want) => {
    fakes.locale.tag = tag;
    expect(await Util.getCountryCode()).toBe(region);
    expect(fakes.prefs.values.get('countryCode')).toBe(region);
    expect((await Util.getLocale()).toString()).toBe(want.toString());
  });

  it('a stored region is used as it stands', async () => {
    fakes.prefs.values.set('countryCode', 'SG');
    fakes.locale.tag = 'zh-Hant-TW';
    expect(await Util.getCountryCode()).toBe('SG');
  });

  // An identifier with underscores has no "-", so it is kept whole and upper-cased.
  it('falls back to the locale identifier when the tag query fails', async () => {
    fakes.locale.failTag = true;
    fakes.locale.name = 'zh_Hans_CN';
    expect(await Util.getCountryCode()).toBe('ZH_HANS_CN');
  });

  it('a device without any locale gives "null" and stores nothing', async () => {
    fakes.locale.tag = undefined;
    fakes.locale.name = undefined;
    expect(await Util.getCountryCode()).toBe('null');
    expect(fakes.prefs.values.has('countryCode')).toBe(false);
    expect((await Util.getLocale()).toString()).toBe('zh_Hans');
  });

  it('a failing store does not fail the region', async () => {
    fakes.prefs.failing = true;
    fakes.locale.tag = 'zh-Hans-CN';
    expect(await Util.getCountryCode()).toBe('CN');
  });

  // "fr" is not a known choice, so the device region decides, here TW.
  it.each([
    ['zh_Hans', 'zh_Hans'],
    ['zh_Hant', 'zh_Hant'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['fr', 'zh_Hant'],
  ])('stored choice %s gives %s (device in TW)', async (stored, want) => {
    fakes.locale.tag = 'zh-Hant-TW';
    fakes.prefs.values.set('locale', stored);
    expect((await Util.getLocale()).toString()).toBe(want);
  });

  it('getLocale passes a failing device query on; setLocale writes the choice', async () => {
    fakes.locale.failTag = true;
    await expect(Util.getLocale()).rejects.toThrow();
    await Util.setLocale(Locale.zhHant);
    // `setLocale` does not wait for its write; this gives the pending write a turn before the
    // store is read.
    await Promise.resolve();
    expect(fakes.prefs.values.get('locale')).toBe('zh_Hant');
    // The device query still fails here, but a stored choice returns before it is reached.
    expect((await Util.getLocale()).toString()).toBe('zh_Hant');
  });
});

describe('device identity and client identification text', () => {
  it('getEndPoint fills the record; a failing query reaches the caller', async () => {
    fakes.device.app = { version: '2.1.0', buildNumber: '21' };
    const ep = await Util.getEndPoint();
    expect(ep).toEqual({
      platform: 'Android',
      version: '2.1.0',
      buildNumber: '21',
      osRelease: fakes.device.device.osRelease,
      model: fakes.device.device.model,
      deviceId: fakes.device.device.id,
      brand: fakes.device.device.brand,
    });
    expect(await Util.getVersion()).toBe('2.1.0');
    fakes.device.failDevice = true;
    await expect(Util.getEndPoint()).rejects.toThrow();
  });

  it('joins its ten fields, and fails before the device identity is stored', async () => {
    const model = new AppStateModel();
    await expect(Util.getUserAgent(model)).rejects.toThrow();
    fakes.device.app = { version: '2.1.0', buildNumber: '21' };
    model.endpoint = await Util.getEndPoint();
    fakes.locale.tag = 'zh-Hans-CN';
    const ua = await Util.getUserAgent(model, new Date(Date.UTC(2024, 2, 5, 9, 4, 9, 123)));
    // The count holds only while no field contains "/" itself.
    const fields = ua.split('/');
    expect(fields).toHaveLength(10);
    expect(fields[0]).toBe('net.kezo');
    expect(fields[1]).toBe('2.1.0_21');
    expect(fields[2]).toBe('Android');
    expect(fields.slice(3, 5)).toEqual([fakes.device.device.osRelease, fakes.device.device.model]);
    expect(fields[6]).toBe('2024-03-05 17:04:09.123Z');
    expect(fields.slice(7)).toEqual([fakes.device.device.id, fakes.device.device.brand, 'CN']);
  });
});
