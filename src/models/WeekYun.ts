import { int, type JsonMap, list, text } from './json.ts';

/** The signed-in user's fortune for one week (本周运气); the day lists run from Sunday to Saturday. */
export class WeekYun {
  weekDay?: string;
  totalScore?: number;
  caiYun?: unknown[];
  shiYeYun?: unknown[];
  yinYuanYun?: unknown[];
  totalCaiYun?: number;
  totalShiYeYun?: number;
  totalYinYuanYun?: number;

  constructor(fields: Partial<WeekYun> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): WeekYun {
    return new WeekYun({
      weekDay: text(map, 'WeekDay'),
      totalScore: int(map, 'TotalScore'),
      caiYun: list(map, 'CaiYun'),
      shiYeYun: list(map, 'ShiYeYun'),
      yinYuanYun: list(map, 'YinYuanYun'),
      totalCaiYun: int(map, 'TotalCaiYun'),
      totalShiYeYun: int(map, 'TotalShiYeYun'),
      totalYinYuanYun: int(map, 'TotalYinYuanYun'),
    });
  }
}
