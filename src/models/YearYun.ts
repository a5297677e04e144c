import { int, type JsonMap, list, skipTexts, text } from './json.ts';

/** The signed-in user's fortune for one year (本年运气): one score per month, from the first. */
export class YearYun {
  date?: string;
  totalScore?: number;
  yun?: unknown[];
  totalCaiYun?: number;
  totalShiYeYun?: number;
  totalYinYuanYun?: number;
  shiXiang?: string;
  xinXingShiXiang?: string;

  constructor(fields: Partial<YearYun> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): YearYun {
    skipTexts(map, ['Desc']);
    return new YearYun({
      date: text(map, 'Date'),
      totalScore: int(map, 'TotalScore'),
      yun: list(map, 'Yun'),
      totalCaiYun: int(map, 'TotalCaiYun'),
      totalShiYeYun: int(map, 'TotalShiYeYun'),
      totalYinYuanYun: int(map, 'TotalYinYuanYun'),
      shiXiang: text(map, 'ShiXiang'),
      xinXingShiXiang: text(map, 'XinXingShiXiang'),
    });
  }
}
