// The addresses of the chart pages that the main service draws, and the checks of their forms.
import { Api } from '../../api/Api.ts';
import { Real } from '../../api/query.ts';
import { toShortDateString } from '../../components/datepicker/Calendar.ts';
import { RefDate } from '../../components/datepicker/RefDate.ts';

/**
 * A query value with only letters, digits and "-._~" left as they are; every other UTF-8 byte as "%XX" (a blank
 * as %20, never "+"). A lone surrogate is written as U+FFFD.
 */
export function strictQueryValue(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The Gregorian date of a time (a lunar one converted), "y-M-d", and its hour value. */
const dateAndHour = (time: RefDate) => `b=${toShortDateString(time)}&h=${time.hour}&m=0`;

export const liuYaoAddress = (time: RefDate, question: string): string =>
  `${Api.fullUrl('/liuyao/mliuyao')}?${dateAndHour(time)}&s=${strictQueryValue(question)}`;

export const qiMenAddress = (time: RefDate, question: string): string =>
  `${Api.siteUrl('qimen/mqimen')}?${dateAndHour(time)}&s=${strictQueryValue(question)}`;

/** Tab 0 the flying-star chart of the building, tab 1 its chart for `year`. */
export function fengShuiAddress(tab: 0 | 1, time: RefDate, degrees: number, year: number): string {
  const du = new Real(degrees).toString();
  return tab === 0
    ? `${Api.fullUrl('fengshui/xuankongpan')}?${dateAndHour(time)}&du=${du}`
    : `${Api.fullUrl('fengshui/XuanKongLiuNianPan')}?${dateAndHour(time)}&du=${du}&y=${year}`;
}

/** The current local date and clock hour (not rounded to a period), Gregorian. */
export function currentTime(now: Date = new Date()): RefDate {
  return new RefDate({
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    isSolar: true,
    isLeap: 0,
    leapMonth: 0,
  });
}

export type DegreeCheck = { degrees: number } | { problem: 'number' | 'range' };

/** The facing typed into the Feng Shui form: wholly a decimal number, from 0 to 360. */
export function checkDegrees(typed: string): DegreeCheck {
  const text = typed.trim();
  if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text)) return { problem: 'number' };
  const degrees = Number(text);
  return degrees >= 0 && degrees <= 360 ? { degrees } : { problem: 'range' };
}
