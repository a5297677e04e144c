import type { JsonMap } from './json.ts';
import { PeriodYun } from './PeriodYun.ts';

/** The signed-in user's fortune for one year (本年运气): one score per month, from the first. */
export class YearYun extends PeriodYun {
  constructor(fields: Partial<YearYun> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): YearYun {
    return new YearYun(PeriodYun.readPeriod(map));
  }
}
