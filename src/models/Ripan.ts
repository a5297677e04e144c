import { type JsonMap, list, skipTexts, text } from './json.ts';

/** The day chart (日盘) of a moment for a sitting mountain. */
export class Ripan {
  /** The sitting mountain (坐山). */
  zuoShan?: string;
  /** Stem and branch of the year, month, day and hour pillar in turn: stems at 0, 2, 4, 6, branches at 1, 3, 5, 7. */
  bazi?: string;
  shenShu?: unknown[];
  wuXing?: unknown[];
  wuHang?: unknown[];
  pingJian?: unknown[];

  constructor(fields: Partial<Ripan> = {}) {
    Object.assign(this, fields);
  }

  /** No chart loaded: the sitting mountain is unset or "". */
  isEmpty(): boolean {
    return this.zuoShan === undefined || this.zuoShan === '';
  }

  static fromJson(map: JsonMap): Ripan {
    skipTexts(map, ['ShenSha']);
    return new Ripan({
      zuoShan: text(map, 'ZuoShan'),
      bazi: text(map, 'Bazi'),
      shenShu: list(map, 'ShenShu'),
      wuXing: list(map, 'WuXing'),
      wuHang: list(map, 'WuHang'),
      pingJian: list(map, 'PingJian'),
    });
  }
}
