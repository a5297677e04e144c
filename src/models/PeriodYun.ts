import { int, type JsonMap, list, skipTexts, text } from './json.ts';

/** What the month and the year fortune share: a period's scores, one per day or month, and its texts. */
export abstract class PeriodYun {
  date?: string;
  totalScore?: number;
  yun?: unknown[];
  totalCaiYun?: number;
  totalShiYeYun?: number;
  totalYinYuanYun?: number;
  shiXiang?: string;
  xinXingShiXiang?: string;

  /** The shared fields of a reply; its "Desc" text is checked and dropped. */
  protected static readPeriod(map: JsonMap): Partial<PeriodYun> {
    skipTexts(map, ['Desc']);
    return {
      date: text(map, 'Date'),
      totalScore: int(map, 'TotalScore'),
      yun: list(map, 'Yun'),
      totalCaiYun: int(map, 'TotalCaiYun'),
      totalShiYeYun: int(map, 'TotalShiYeYun'),
      totalYinYuanYun: int(map, 'TotalYinYuanYun'),
      shiXiang: text(map, 'ShiXiang'),
      xinXingShiXiang: text(map, 'XinXingShiXiang'),
    };
  }
}
