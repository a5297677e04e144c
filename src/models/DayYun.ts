import { int, type JsonMap, text } from './json.ts';

/** The signed-in user's fortune for one day (本日运气). */
export class DayYun {
  totalScore?: number;
  caiYun?: number;
  shiYeYun?: number;
  yinYuanYun?: number;
  shiXiang?: string;
  xinXingShiXiang?: string;
  gongLi?: string;
  nongLi?: string;
  ganZhi?: string;

  constructor(fields: Partial<DayYun> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): DayYun {
    return new DayYun({
      totalScore: int(map, 'TotalScore'),
      caiYun: int(map, 'CaiYun'),
      shiYeYun: int(map, 'ShiYeYun'),
      yinYuanYun: int(map, 'YinYuanYun'),
      shiXiang: text(map, 'ShiXiang'),
      xinXingShiXiang: text(map, 'XinXingShiXiang'),
      gongLi: text(map, 'GongLi'),
      nongLi: text(map, 'NongLi'),
      ganZhi: text(map, 'GanZhi'),
    });
  }
}
