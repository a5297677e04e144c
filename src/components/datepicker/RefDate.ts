/** Names of the twelve two-hour periods, 子 first; period k begins at clock hour 2k - 1. */
export const PERIOD_NAMES: readonly string[] = [
  '23-01子时',
  '01-03丑时',
  '03-05寅时',
  '05-07卯时',
  '07-09辰时',
  '09-11巳时',
  '11-13午时',
  '13-15未时',
  '15-17申时',
  '17-19酉时',
  '19-21戌时',
  '21-23亥时',
];

/** The period a clock hour falls in: 23 and 0 are 子, 1 and 2 丑, ..., 21 and 22 亥. */
export const periodIndex = (hour: number): number => Math.floor(((((hour + 1) % 24) + 24) % 24) / 2);

export interface RefDateFields {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  isLeap?: number;
  leapMonth?: number;
  isSolar?: boolean;
}

/**
 * The value of a date field: a Gregorian or lunar date with a two-hour period. A plain mutable
 * record; every field may be unset.
 */
export class RefDate implements RefDateFields {
  year?: number;
  /** 1 to 12; in a lunar leap month, the ordinary month it follows. */
  month?: number;
  day?: number;
  /** 2k for period k when picked; a clock hour 0 to 23 when filled from a record. */
  hour?: number;
  /** 1 when a lunar date lies in the leap month, else 0. */
  isLeap?: number;
  /** The leap month of the lunar year as the picker saw it, 0 for none and for Gregorian dates. */
  leapMonth?: number;
  /** true for a Gregorian (公历) date, false for a lunar (农历) one. */
  isSolar?: boolean;

  constructor(fields: RefDateFields = {}) {
    Object.assign(this, fields);
  }

  /** Gregorian 1990-1-1 with hour 1, the first value of most date fields. */
  static getDefaultDate(): RefDate {
    return new RefDate({ year: 1990, month: 1, day: 1, hour: 1, isSolar: true, isLeap: 0, leapMonth: 0 });
  }

  isEmpty(): boolean {
    return this.year === undefined;
  }

  /** The display text, always simplified, with the period the hour falls in: 公历:1990年1月1日01-03丑时. */
  getDateString(): string {
    const { year, month, day, hour, isSolar } = this;
    if (isSolar === undefined || hour === undefined || year === undefined || month === undefined || day === undefined) {
      throw new TypeError('RefDate.getDateString needs a complete date');
    }
    if (!(hour >= 0 && hour < 24)) throw new RangeError(`no two-hour period for hour ${hour}`);
    const period = PERIOD_NAMES[periodIndex(hour)];
    return `${isSolar ? '公历' : '农历'}:${year}年${this.isLeap === 1 ? '闰' : ''}${month}月${day}日${period}`;
  }
}
