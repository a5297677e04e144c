import { int, type JsonMap } from './json.ts';
import { PeriodYun } from './PeriodYun.ts';

/** The signed-in user's fortune for one month (本月运气): one score per day, from the 1st. */
export class MonthYun extends PeriodYun {
  /** Empty cells before the 1st in a month grid whose weeks start on Sunday. */
  weekdayOffset?: number;

  constructor(fields: Partial<MonthYun> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): MonthYun {
    return new MonthYun({ ...PeriodYun.readPeriod(map), weekdayOffset: int(map, 'WeekdayOffset') });
  }
}
