/*
 * Pins the exact address strings of the chart pages, the clock time a form starts from, and the
 * reading of a typed degree value. Each address case runs against a stubbed base address and
 * compares the whole string, so parameter order, escaping and number format all count. The degree
 * cases separate text that is not a decimal number from a number outside 0 to 360.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { checkDegrees, currentTime, fengShuiAddress, liuYaoAddress, qiMenAddress } from './chartAddresses.ts';

const BASE = 'https://svc.example/';
// The address builders read the base when they are called, so the stub has to be in place before
// each case runs.
beforeEach(() => vi.stubEnv('VITE_API_BASE', BASE));
afterEach(() => vi.unstubAllEnvs());

/**
 * The month is 1-based here, unlike the month of a JavaScript Date.
 */
const solar = (year: number, month: number, day: number, hour: number) =>
  new RefDate({ year, month, day, hour, isSolar: true, isLeap: 0, leapMonth: 0 });
// 农历 2023年1月1日 未时 is Gregorian 2023-1-22.
const lunarNewYear = new RefDate({ year: 2023, month: 1, day: 1, hour: 14, isSolar: false, isLeap: 0, leapMonth: 2 });

describe('chart page addresses', () => {
  // Each address is wrapped in a function because the table is built while tests are being
  // collected, before beforeEach has set the base. The double slash in the Liu Yao address is
  // expected: its path starts with "/" and is appended as it stands after "apis/". The Qi Men
  // address sits directly under the base, without "apis".
  it.each([
    [
      'Liu Yao, lunar time converted, question with "&" and a blank',
      () => liuYaoAddress(lunarNewYear, 'a&b c'),
      'https://svc.example/apis//liuyao/mliuyao?b=2023-1-22&h=14&m=0&s=a%26b%20c',
    ],
    [
      'Qi Men under the base address, clock hour kept',
      () => qiMenAddress(solar(2026, 12, 26, 13), '财运'),
      'https://svc.example/qimen/mqimen?b=2026-12-26&h=13&m=0&s=%E8%B4%A2%E8%BF%90',
    ],
    [
      'only letters, digits and -._~ stay',
      () => qiMenAddress(solar(2024, 3, 5, 0), "A-z_0.9~!'()*+="),
      'https://svc.example/qimen/mqimen?b=2024-3-5&h=0&m=0&s=A-z_0.9~%21%27%28%29%2A%2B%3D',
    ],
    [
      'a lone surrogate is sent as U+FFFD',
      () => liuYaoAddress(solar(2024, 3, 5, 2), 'x\uD800'),
      'https://svc.example/apis//liuyao/mliuyao?b=2024-3-5&h=2&m=0&s=x%EF%BF%BD',
    ],
    [
      'flying stars of the form’s first time',
      () => fengShuiAddress(0, RefDate.getDefaultDate(), 90, 2026),
      'https://svc.example/apis/fengshui/xuankongpan?b=1990-1-1&h=1&m=0&du=90.0',
    ],
    [
      'yearly chart of a lunar building time',
      () => fengShuiAddress(1, lunarNewYear, 123.4, 2026),
      'https://svc.example/apis/fengshui/XuanKongLiuNianPan?b=2023-1-22&h=14&m=0&du=123.4&y=2026',
    ],
    [
      'edge 0',
      () => fengShuiAddress(0, solar(2000, 1, 1, 4), 0, 2026),
      'https://svc.example/apis/fengshui/xuankongpan?b=2000-1-1&h=4&m=0&du=0.0',
    ],
    [
      '"-0" as 0.0',
      () => fengShuiAddress(0, solar(2000, 1, 1, 4), -0, 2026),
      'https://svc.example/apis/fengshui/xuankongpan?b=2000-1-1&h=4&m=0&du=0.0',
    ],
    [
      'edge 360',
      () => fengShuiAddress(0, solar(2000, 1, 1, 4), 360, 2026),
      'https://svc.example/apis/fengshui/xuankongpan?b=2000-1-1&h=4&m=0&du=360.0',
    ],
  ])('%s', (_case, address, expected) => {
    expect(address()).toBe(expected);
  });

  it('takes the clock hour, not a period, as the first time', () => {
    // Month 11 of a Date is December, so currentTime must add 1 to give 12. The 40 minutes are
    // dropped, not rounded up to 14.
    const t = currentTime(new Date(2026, 11, 26, 13, 40));
    expect([t.year, t.month, t.day, t.hour, t.isSolar]).toEqual([2026, 12, 26, 13, true]);
  });
});

describe('degree text', () => {
  // '.5' and '12.' are refused by the pattern although Number() would accept both. '360.5' and
  // '-1' match the pattern and fail only at the range, hence the different problem.
  it.each([
    ['360', { degrees: 360 }],
    ['0', { degrees: 0 }],
    [' 90 ', { degrees: 90 }],
    ['123.40', { degrees: 123.4 }],
    ['1e2', { degrees: 100 }],
    ['360.5', { problem: 'range' }],
    ['-1', { problem: 'range' }],
    ['', { problem: 'number' }],
    ['abc', { problem: 'number' }],
    ['.5', { problem: 'number' }],
    ['12abc', { problem: 'number' }],
    ['12.', { problem: 'number' }],
  ])('%j', (typed, expected) => {
    expect(checkDegrees(typed)).toEqual(expected);
  });

  it('accepts "-0" as 0', () => {
    const check = checkDegrees('-0');
    // The sign survives because -0 >= 0 is true and the parsed value is returned untouched.
    // Object.is tells -0 from 0, which === would not; the address case for -0 shows that it is
    // still written as 0.0.
    expect('degrees' in check && Object.is(check.degrees, -0)).toBe(true);
  });
});
