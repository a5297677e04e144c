import { int, type JsonMap, list, skipTexts, text } from './json.ts';

/** The signed-in user's fortune for one month (本月运气): one score per day, from the 1st. */
export class MonthYun {
  date?: string;
  totalScore?: number;
  yun?: unknown[];
  totalCaiYun?: number;
  totalShiYeYun?: number;
  totalYinYuanYun?: number;
  /** Empty cells before the 1st in a month grid whose weeks start on Sunday. */
  weekdayOffset?: number;
  shiXiang?: string;
  xinXingShiXiang?: string;

  constructor(fields: Partial<MonthYun> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): MonthYun {
    skipTexts(map, ['Desc']);
    return new MonthYun({
      date: text(map, 'Date'),
      totalScore: int(map, 'TotalScore'),
      yun: list(map, 'Yun'),
      totalCaiYun: int(map, 'TotalCaiYun'),
      totalShiYeYun: int(map, 'TotalShiYeYun'),
      totalYinYuanYun: int(map, 'TotalYinYuanYun'),
      weekdayOffset: int(map, 'WeekdayOffset'),
      shiXiang: text(map, 'ShiXiang'),
      xinXingShiXiang: text(map, 'XinXingShiXiang'),
    });
  }
}
