import { fieldTable, type JsonMap, model, text, texts } from './json.ts';

const FIELDS = fieldTable(
  {
    xing: text,
    xings: text,
    mings: text,
    tianGe: text,
    renGe: text,
    diGe: text,
    waiGe: text,
    zongGe: text,
    zongLun: text,
    pingFen: text,
    jiChuYun: text,
    chengGongYun: text,
    sheJiaoYun: text,
  },
  texts('Ming', 'ShengYun'),
);

/**
 * The name test (姓名分析) of one person. `xings` and `mings` hold one entry per character joined by "|",
 * each entry's fields joined by "/"; the grids and luck texts hold their parts joined by "|".
 */
export class Ming extends model(FIELDS) {
  /** No result to show: the surname tested is unset or "". */
  isEmpty(): boolean {
    return this.xing === undefined || this.xing === '';
  }

  static fromJson(map: JsonMap): Ming {
    return new Ming(Ming.read(map));
  }
}
