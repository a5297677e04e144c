import { fieldTable, type JsonMap, list, model, text, texts } from './json.ts';

const FIELDS = fieldTable(
  { zuoShan: text, bazi: text, shenShu: list, wuXing: list, wuHang: list, pingJian: list },
  texts('ShenSha'),
);

/**
 * The day chart (日盘) of a moment for a sitting mountain (`zuoShan`, 坐山). `bazi` holds stem and branch of the
 * year, month, day and hour pillar in turn: stems at 0, 2, 4, 6, branches at 1, 3, 5, 7.
 */
export class Ripan extends model(FIELDS) {
  /** No chart loaded: the sitting mountain is unset or "". */
  isEmpty(): boolean {
    return this.zuoShan === undefined || this.zuoShan === '';
  }

  static fromJson(map: JsonMap): Ripan {
    return new Ripan(Ripan.read(map));
  }
}
