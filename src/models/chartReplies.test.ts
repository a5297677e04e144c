/*
 * Checks how chart replies become models: which keys are kept, which are checked and then dropped,
 * and which values make a reader throw `ReadError`. The failure cases each change one key of an
 * otherwise valid reply, so the error can only come from that key. Replies are spread into a new
 * object per case, so no case alters the data of another. The last group fills models directly,
 * without a reader, to test `isEmpty` alone.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from './json.ts';
import { MingJu } from './MingJu.ts';
import { MingPen } from './MingPen.ts';
import { YunCheng } from './YunCheng.ts';

/**
 * Pairs of model field and reply key, both written out so that the expectation does not lean on
 * the capital-letter rule of the field tables.
 */
const KEPT: [keyof MingPen, string][] = [
  ['zhuXing', 'ZhuXing'],
  ['tianGan', 'TianGan'],
  ['diZhi', 'DiZhi'],
  ['cangGan', 'CangGan'],
  ['fuXing', 'FuXing'],
  ['xingYun', 'XingYun'],
  ['kongWan', 'KongWan'],
  ['shenSha', 'ShenSha'],
  ['naYin', 'NaYin'],
  ['jiaoYunShiJian', 'JiaoYunShiJian'],
  ['wuXing', 'WuXing'],
  ['qiangRuo', 'QiangRuo'],
  ['geJu', 'GeJu'],
  ['yongShen', 'YongShen'],
  ['xiShen', 'XiShen'],
  ['jiShen', 'JiShen'],
  ['mu', 'Mu'],
  ['jin', 'Jin'],
  ['shui', 'Shui'],
  ['tu', 'Tu'],
  ['huo', 'Huo'],
  ['tianGanHeChong', 'TianGanHeChong'],
  ['diZhiHeChong', 'DiZhiHeChong'],
  ['daYun', 'DaYun'],
];
/**
 * `KongWang` here and `KongWan` among the kept keys are two different reply keys.
 */
const DROPPED = ['KongWang', 'MingGong', 'TaiYuan', 'TaiXi', 'RiYuan', 'XingXiang', 'QingZhuo', 'LiuTong'];

/** A full chart reply: each kept key holds its own field name, so a swapped key shows. */
const fullChart = () => ({
  ...Object.fromEntries(KEPT.map(([field, key]) => [key, field])),
  ...Object.fromEntries(DROPPED.map((k) => [k, 'x'])),
  YinYan: 'x',
  ZaoShi: 'x',
  YueLing: 'x',
  YongShiRenYuan: 'x',
  QiangRuoShu: 42,
  Unlisted: { any: 1 },
});

describe('MingPen.fromJson', () => {
  it('reads the 24 texts from their keys and keeps nothing else', () => {
    const m = MingPen.fromJson(fullChart());
    // The spread compares plain own fields. A dropped key that was kept after all would show as an
    // extra field, such as one holding 42 or 'x'; `toEqual` passes over fields that are undefined.
    expect({ ...m }).toEqual(Object.fromEntries(KEPT.map(([field]) => [field, field])));
  });

  it('leaves absent and null keys unset', () => {
    const reply: Record<string, unknown> = { ...fullChart(), TianGan: null };
    delete reply.DaYun;
    const m = MingPen.fromJson(reply);
    expect([m.tianGan, m.daYun, m.diZhi]).toEqual([undefined, undefined, 'diZhi']);
    // The chart counts as empty although `diZhi` is set, because the missing `tianGan` alone
    // decides.
    expect(m.isEmpty()).toBe(true);
  });

  it.each([
    ['a kept key that is a number', { ZhuXing: 3 }],
    ['a kept key that is a list', { DaYun: ['甲子'] }],
    ['a dropped key that is a number', { MingGong: 1 }],
    ['a dropped key that is an object', { YongShiRenYuan: {} }],
  ])('fails on %s', (_, change) => {
    expect(() => MingPen.fromJson({ ...fullChart(), ...change })).toThrow(ReadError);
  });

  // The accepted texts are plain decimal numbers, with spaces around them or an exponent allowed.
  // Neither built-in conversion draws this line alone: `Number` turns '' into 0, '0x10' into 16
  // and true into 1, while `parseFloat` turns '12abc' into 12.
  it.each<[unknown, boolean]>([
    [42, true],
    [-3.25, true],
    [0, true],
    ['42.5', true],
    [' 7 ', true],
    ['1e2', true],
    [undefined, false],
    [null, false],
    ['', false],
    ['abc', false],
    ['12abc', false],
    ['0x10', false],
    ['NaN', false],
    ['Infinity', false],
    [true, false],
    [[1], false],
  ])('QiangRuoShu %j is accepted: %s', (value, ok) => {
    const reply: Record<string, unknown> = { ...fullChart(), QiangRuoShu: value };
    // Assigning undefined leaves the key in the object; deleting it tests a reply that really
    // lacks the key.
    if (value === undefined) delete reply.QiangRuoShu;
    // Even an accepted value is not kept: the key is checked, then dropped.
    if (ok) expect(MingPen.fromJson(reply)).not.toHaveProperty('qiangRuoShu');
    else expect(() => MingPen.fromJson(reply)).toThrow(ReadError);
  });
});

describe('MingJu.fromJson', () => {
  const analysis = {
    XingGe: '性格',
    XueLi: '学历',
    CaiFuShiYe: '事业',
    LiuQin: '六亲',
    JiBing: '疾病',
    HunYin: '婚姻',
    YiJi: '宜忌',
    XiongZai: '凶灾',
    GuanSha: '关煞',
    MingPen: 'x',
    CaiFu: 'x',
    DiWei: null,
  };

  it('reads the nine sections', () => {
    expect({ ...MingJu.fromJson(analysis) }).toEqual({
      xingGe: '性格',
      xueLi: '学历',
      caiFuShiYe: '事业',
      liuQin: '六亲',
      jiBing: '疾病',
      hunYin: '婚姻',
      yiJi: '宜忌',
      xiongZai: '凶灾',
      guanSha: '关煞',
    });
  });

  // `ShiYe` is not in the base reply or among the nine sections, yet a number there must fail, so
  // dropped keys are checked as well. The null `DiWei` of the base reply shows that such a key may
  // be unset.
  it.each([[{ ShiYe: 1 }], [{ GuanSha: false }], [{ XingGe: ['a'] }]])('fails on %j', (change) => {
    expect(() => MingJu.fromJson({ ...analysis, ...change })).toThrow(ReadError);
  });
});

describe('YunCheng.fromJson', () => {
  // `Extra` is a number but passes, since the reader looks only at keys in its table. The empty
  // `Desc` passes because `required` refuses unset values, not empty texts.
  const year = { Nian: '2024', Sui: '34', NianGanZhi: '甲辰', DaYun: '戊寅', Desc: '', Extra: 5 };

  it('reads its five texts, the empty text included', () => {
    expect({ ...YunCheng.fromJson(year) }).toEqual({
      nian: '2024',
      sui: '34',
      nianGanZhi: '甲辰',
      daYun: '戊寅',
      desc: '',
    });
  });

  // Five keys with three bad values give 15 cases: undefined and null are refused by `required`,
  // the number 2024 by `text`.
  it.each(
    ['Nian', 'Sui', 'NianGanZhi', 'DaYun', 'Desc'].flatMap((key) => [
      [key, undefined],
      [key, null],
      [key, 2024],
    ]),
  )('fails when %s is %j', (key, value) => {
    const reply: Record<string, unknown> = { ...year, [key]: value };
    if (value === undefined) delete reply[key];
    expect(() => YunCheng.fromJson(reply)).toThrow(ReadError);
  });
});

describe('isEmpty of the chart replies', () => {
  // One field decides for each model, `tianGan` or `xingGe`: with that field "" the model is empty
  // even when another field, such as `daYun`, holds a text.
  it.each<[string, MingPen | MingJu, boolean]>([
    ['a new MingPen', new MingPen(), true],
    ['a MingPen with stems ""', Object.assign(new MingPen(), { tianGan: '', daYun: '甲子' }), true],
    ['a MingPen with stems', Object.assign(new MingPen(), { tianGan: '甲' }), false],
    ['a new MingJu', new MingJu(), true],
    ['a MingJu with XingGe ""', Object.assign(new MingJu(), { xingGe: '', xueLi: 'x' }), true],
    ['a MingJu with XingGe', Object.assign(new MingJu(), { xingGe: 'x' }), false],
  ])('%s: %s', (_, model, empty) => {
    expect(model.isEmpty()).toBe(empty);
  });
});
