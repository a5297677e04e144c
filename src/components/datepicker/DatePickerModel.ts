import {
  getLunarLeapMonth,
  getLunarLeapMonthDays,
  getLunarMonthDays,
  getSolarMonthDays,
  toLunar,
  toSolar,
} from './Calendar.ts';
import { LocaleMessage } from './DatePickerTexts.ts';
import { PERIOD_NAMES, periodIndex, RefDate } from './RefDate.ts';

/*
 * The wheels of the date picker as plain state: every wheel holds its selected item, counted from 0.
 * Each operation returns a new state, or the same one when nothing changes.
 */

export const MIN_YEAR = 1900;
export const MAX_YEAR = 2100;

export interface PickerState {
  /** true while the wheels show Gregorian dates. */
  readonly isSolar: boolean;
  readonly yearItem: number;
  readonly monthItem: number;
  readonly dayItem: number;
  readonly hourItem: number;
  /** The shown lunar year's leap month L; 0 for none and always in the Gregorian calendar. */
  readonly leapMonth: number;
  /** Items of the month wheel: 12, or 13 with a leap month. */
  readonly monthCount: number;
  /** Items of the day wheel. */
  readonly dayCount: number;
}

export type Wheel = 'year' | 'month' | 'day' | 'hour';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new TypeError(`the picker's initial RefDate.${name} is unset`);
  return value;
}

/** The month and leap flag that month item `item` names with leap month L. */
export function monthOfItem(item: number, leapMonth: number): { month: number; isLeap: number } {
  if (leapMonth >= 1) {
    if (item === leapMonth) return { month: leapMonth, isLeap: 1 };
    if (item > leapMonth) return { month: item, isLeap: 0 };
  }
  return { month: item + 1, isLeap: 0 };
}

/** The month item that names a month (leap flag 1 for the leap month) with leap month L. */
export function itemOfMonth(month: number, isLeap: number | undefined, leapMonth: number): number {
  if (leapMonth >= 1 && (month > leapMonth || (month === leapMonth && isLeap === 1))) return month;
  return month - 1;
}

export function getMonthTitle(item: number, leapMonth: number): string {
  const { month, isLeap } = monthOfItem(item, leapMonth);
  return isLeap === 1 ? `闰${month}月` : `${month}月`;
}

function leapOf(isSolar: boolean, year: number): number {
  return isSolar ? 0 : getLunarLeapMonth(year);
}

/** Days of the month that the month item names, in the shown calendar and year. */
export function calcDateCount(isSolar: boolean, year: number, monthItem: number, leapMonth: number): number {
  if (isSolar) return getSolarMonthDays(year, monthItem + 1);
  const { month, isLeap } = monthOfItem(monthItem, leapMonth);
  return isLeap === 1 ? getLunarLeapMonthDays(year) : getLunarMonthDays(year, month);
}

/** Keeps the day item within the (new) day count of the month item. */
function withDays(state: Omit<PickerState, 'dayCount'> & { dayCount?: number }): PickerState {
  const dayCount = calcDateCount(state.isSolar, MIN_YEAR + state.yearItem, state.monthItem, state.leapMonth);
  return { ...state, dayCount, dayItem: Math.min(state.dayItem, dayCount - 1) };
}

/** The wheels for an initial value; parts out of range are limited, not refused. */
export function openPicker(initial: RefDate): PickerState {
  const isSolar = required(initial.isSolar, 'isSolar');
  const year = clamp(required(initial.year, 'year'), MIN_YEAR, MAX_YEAR);
  const month = clamp(required(initial.month, 'month'), 1, 12);
  const day = clamp(required(initial.day, 'day'), 1, 31);
  const hour = Math.min(required(initial.hour, 'hour'), 24);
  const initialLeap = required(initial.leapMonth, 'leapMonth');
  const leapMonth = leapOf(isSolar, year);
  const monthCount = leapMonth >= 1 ? 13 : 12;
  return withDays({
    isSolar,
    yearItem: year - MIN_YEAR,
    monthItem: clamp(itemOfMonth(month, initial.isLeap, initialLeap), 0, monthCount - 1),
    dayItem: day - 1,
    // An odd clock hour opens on the period that begins at it.
    hourItem: periodIndex(hour),
    leapMonth,
    monthCount,
  });
}

export function setYear(state: PickerState, item: number): PickerState {
  if (item === state.yearItem) return state;
  const leapMonth = leapOf(state.isSolar, MIN_YEAR + item);
  const monthCount = leapMonth >= 1 ? 13 : 12;
  // The month wheel keeps its place, but a 13th item has nothing to name in a year without a leap month.
  return withDays({
    ...state,
    yearItem: item,
    leapMonth,
    monthCount,
    monthItem: Math.min(state.monthItem, monthCount - 1),
  });
}

export function setMonth(state: PickerState, item: number): PickerState {
  if (item === state.monthItem) return state;
  return withDays({ ...state, monthItem: item });
}

export function setDate(state: PickerState, item: number): PickerState {
  if (item === state.dayItem) return state;
  return { ...state, dayItem: clamp(item, 0, state.dayCount - 1) };
}

export function setHour(state: PickerState, item: number): PickerState {
  if (item === state.hourItem) return state;
  return { ...state, hourItem: item };
}

/** Reads the wheels into a new value; the hour is always the even hour of the period. */
export function getDate(state: PickerState): RefDate {
  const date = RefDate.getDefaultDate();
  date.year = MIN_YEAR + state.yearItem;
  date.month = state.monthItem + 1;
  date.day = state.dayItem + 1;
  date.hour = 2 * state.hourItem;
  date.isSolar = state.isSolar;
  date.isLeap = 0;
  date.leapMonth = 0;
  if (!state.isSolar) {
    const { month, isLeap } = monthOfItem(state.monthItem, state.leapMonth);
    date.leapMonth = state.leapMonth;
    date.month = month;
    date.isLeap = isLeap;
  }
  return date;
}

/**
 * Shows the same day in the other calendar; the period wheel stays. A day whose other-calendar
 * year has no item on the year wheel (Gregorian 1-30 January 1900, lunar 2100 after 12/1) keeps
 * the calendar as it is.
 */
export function switchCalendar(state: PickerState, isSolar: boolean): PickerState {
  if (isSolar === state.isSolar) return state;
  const shown = getDate(state);
  const converted = state.isSolar ? toLunar(shown) : toSolar(shown);
  const year = converted.year as number;
  if (year < MIN_YEAR || year > MAX_YEAR) return state;
  const leapMonth = leapOf(isSolar, year);
  return withDays({
    isSolar,
    yearItem: year - MIN_YEAR,
    monthItem: itemOfMonth(converted.month as number, converted.isLeap, leapMonth),
    dayItem: (converted.day as number) - 1,
    hourItem: state.hourItem,
    leapMonth,
    monthCount: leapMonth >= 1 ? 13 : 12,
  });
}

/** The wheels that a format such as "yyyy-mm-dd-hh" asks for, in its order. */
export function wheelsOf(format: string): Wheel[] {
  const wheels: Wheel[] = [];
  for (const part of format.split('-')) {
    if (part.includes('yy')) wheels.push('year');
    else if (part.includes('mm')) wheels.push('month');
    else if (part.includes('dd')) wheels.push('day');
    else if (part.includes('hh')) wheels.push('hour');
  }
  return wheels;
}

const words = new LocaleMessage();

/** The item texts of a wheel in the given state. */
export function wheelItems(state: PickerState, wheel: Wheel): string[] {
  switch (wheel) {
    case 'year':
      return Array.from({ length: MAX_YEAR - MIN_YEAR + 1 }, (_, i) => `${MIN_YEAR + i}${words.getLocaleYearUnit()}`);
    case 'month':
      return Array.from({ length: state.monthCount }, (_, i) => getMonthTitle(i, state.leapMonth));
    case 'day':
      return Array.from({ length: state.dayCount }, (_, i) => `${i + 1}${words.getLocaleDayUnit()}`);
    case 'hour':
      return [...PERIOD_NAMES];
  }
}

/** The selected item of a wheel. */
export function wheelItem(state: PickerState, wheel: Wheel): number {
  return { year: state.yearItem, month: state.monthItem, day: state.dayItem, hour: state.hourItem }[wheel];
}

/** Applies a wheel's settled item. */
export function settleWheel(state: PickerState, wheel: Wheel, item: number): PickerState {
  switch (wheel) {
    case 'year':
      return setYear(state, item);
    case 'month':
      return setMonth(state, item);
    case 'day':
      return setDate(state, item);
    case 'hour':
      return setHour(state, item);
  }
}
