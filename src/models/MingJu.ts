import { type JsonMap, skipTexts, text } from './json.ts';

/** The chart analysis (命盘分析) in nine sections. */
export class MingJu {
  xingGe?: string;
  xueLi?: string;
  caiFuShiYe?: string;
  liuQin?: string;
  jiBing?: string;
  hunYin?: string;
  yiJi?: string;
  xiongZai?: string;
  guanSha?: string;

  isEmpty(): boolean {
    return this.xingGe === undefined || this.xingGe === '';
  }

  static fromJson(map: JsonMap): MingJu {
    skipTexts(map, ['MingPen', 'CaiFu', 'DiWei', 'ShiYe']);
    const m = new MingJu();
    m.xingGe = text(map, 'XingGe');
    m.xueLi = text(map, 'XueLi');
    m.caiFuShiYe = text(map, 'CaiFuShiYe');
    m.liuQin = text(map, 'LiuQin');
    m.jiBing = text(map, 'JiBing');
    m.hunYin = text(map, 'HunYin');
    m.yiJi = text(map, 'YiJi');
    m.xiongZai = text(map, 'XiongZai');
    m.guanSha = text(map, 'GuanSha');
    return m;
  }
}
