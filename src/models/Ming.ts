import { type JsonMap, skipTexts, text } from './json.ts';

/**
 * The name test (姓名分析) of one person. `xings` and `mings` hold one entry per character joined by "|",
 * each entry's fields joined by "/"; the grids and luck texts hold their parts joined by "|".
 */
export class Ming {
  xing?: string;
  xings?: string;
  mings?: string;
  tianGe?: string;
  renGe?: string;
  diGe?: string;
  waiGe?: string;
  zongGe?: string;
  zongLun?: string;
  pingFen?: string;
  jiChuYun?: string;
  chengGongYun?: string;
  sheJiaoYun?: string;

  constructor(fields: Partial<Ming> = {}) {
    Object.assign(this, fields);
  }

  /** No result to show: the surname tested is unset or "". */
  isEmpty(): boolean {
    return this.xing === undefined || this.xing === '';
  }

  static fromJson(map: JsonMap): Ming {
    skipTexts(map, ['Ming', 'ShengYun']);
    return new Ming({
      xing: text(map, 'Xing'),
      xings: text(map, 'Xings'),
      mings: text(map, 'Mings'),
      tianGe: text(map, 'TianGe'),
      renGe: text(map, 'RenGe'),
      diGe: text(map, 'DiGe'),
      waiGe: text(map, 'WaiGe'),
      zongGe: text(map, 'ZongGe'),
      zongLun: text(map, 'ZongLun'),
      pingFen: text(map, 'PingFen'),
      jiChuYun: text(map, 'JiChuYun'),
      chengGongYun: text(map, 'ChengGongYun'),
      sheJiaoYun: text(map, 'SheJiaoYun'),
    });
  }
}
