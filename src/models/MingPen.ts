import { type JsonMap, ReadError, skipTexts, text } from './json.ts';

const DROPPED = [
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
] as const;

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The natal chart (命盘). */
export class MingPen {
  zhuXing?: string;
  tianGan?: string;
  diZhi?: string;
  cangGan?: string;
  fuXing?: string;
  xingYun?: string;
  kongWan?: string;
  shenSha?: string;
  naYin?: string;
  jiaoYunShiJian?: string;
  wuXing?: string;
  qiangRuo?: string;
  geJu?: string;
  yongShen?: string;
  xiShen?: string;
  jiShen?: string;
  mu?: string;
  jin?: string;
  shui?: string;
  tu?: string;
  huo?: string;
  tianGanHeChong?: string;
  diZhiHeChong?: string;
  daYun?: string;

  /** No chart yet: a new MingPen, or a reply without stems. */
  isEmpty(): boolean {
    return this.tianGan === undefined || this.tianGan === '';
  }

  static fromJson(map: JsonMap): MingPen {
    skipTexts(map, DROPPED);
    // The numeric strength must be present and numeric, though it is not kept.
    const strength = map.QiangRuoShu;
    const strengthText = typeof strength === 'number' || typeof strength === 'string' ? String(strength).trim() : '';
    if (!DECIMAL.test(strengthText)) {
      throw new ReadError('"QiangRuoShu" should be a decimal number');
    }
    const m = new MingPen();
    m.zhuXing = text(map, 'ZhuXing');
    m.tianGan = text(map, 'TianGan');
    m.diZhi = text(map, 'DiZhi');
    m.cangGan = text(map, 'CangGan');
    m.fuXing = text(map, 'FuXing');
    m.xingYun = text(map, 'XingYun');
    m.kongWan = text(map, 'KongWan');
    m.shenSha = text(map, 'ShenSha');
    m.naYin = text(map, 'NaYin');
    m.jiaoYunShiJian = text(map, 'JiaoYunShiJian');
    m.wuXing = text(map, 'WuXing');
    m.qiangRuo = text(map, 'QiangRuo');
    m.geJu = text(map, 'GeJu');
    m.yongShen = text(map, 'YongShen');
    m.xiShen = text(map, 'XiShen');
    m.jiShen = text(map, 'JiShen');
    m.mu = text(map, 'Mu');
    m.jin = text(map, 'Jin');
    m.shui = text(map, 'Shui');
    m.tu = text(map, 'Tu');
    m.huo = text(map, 'Huo');
    m.tianGanHeChong = text(map, 'TianGanHeChong');
    m.diZhiHeChong = text(map, 'DiZhiHeChong');
    m.daYun = text(map, 'DaYun');
    return m;
  }
}
