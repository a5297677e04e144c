import { fieldTable, type JsonMap, model, ReadError, text, texts } from './json.ts';

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The numeric strength must be present and read as a decimal number, though it is not kept. */
function strength(map: JsonMap, key: string): undefined {
  const v = map[key];
  const written = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  if (!DECIMAL.test(written)) throw new ReadError(`"${key}" should be a decimal number`);
  return undefined;
}

const FIELDS = fieldTable(
  {
    zhuXing: text,
    tianGan: text,
    diZhi: text,
    cangGan: text,
    fuXing: text,
    xingYun: text,
    kongWan: text,
    shenSha: text,
    naYin: text,
    jiaoYunShiJian: text,
    wuXing: text,
    qiangRuo: text,
    geJu: text,
    yongShen: text,
    xiShen: text,
    jiShen: text,
    mu: text,
    jin: text,
    shui: text,
    tu: text,
    huo: text,
    tianGanHeChong: text,
    diZhiHeChong: text,
    daYun: text,
  },
  {
    ...texts(
      'KongWang',
      'MingGong',
      'TaiYuan',
      'TaiXi',
      'RiYuan',
      'XingXiang',
      'QingZhuo',
      'LiuTong',
      'YinYan',
      'ZaoShi',
      'YueLing',
      'YongShiRenYuan',
    ),
    QiangRuoShu: strength,
  },
);

/** The natal chart (命盘): 24 texts, each from its key. */
export class MingPen extends model(FIELDS) {
  /** No chart yet: a new MingPen, or a reply without stems. */
  isEmpty(): boolean {
    return this.tianGan === undefined || this.tianGan === '';
  }

  static fromJson(map: JsonMap): MingPen {
    return new MingPen(MingPen.read(map));
  }
}
