/*
 * Holds the section texts of a chart analysis, read from a JSON map through one field table.
 */
import { fieldTable, type JsonMap, model, text, texts } from './json.ts';

const FIELDS = fieldTable(
  {
    xingGe: text,
    xueLi: text,
    caiFuShiYe: text,
    liuQin: text,
    jiBing: text,
    hunYin: text,
    yiJi: text,
    xiongZai: text,
    guanSha: text,
  },
  texts('MingPen', 'CaiFu', 'DiWei', 'ShiYe'),
);

/** The chart analysis (命盘分析) in nine sections. */
export class MingJu extends model(FIELDS) {
  /**
   * Looks at `xingGe` alone: without it the result counts as empty, even if other sections hold
   * text.
   */
  isEmpty(): boolean {
    return this.xingGe === undefined || this.xingGe === '';
  }

  static fromJson(map: JsonMap): MingJu {
    return new MingJu(MingJu.read(map));
  }
}
