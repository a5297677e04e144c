/*
 * Checks how the replies of three naming and calendar tools become model objects. Each reader
 * keeps a subset of the reply's keys, but keys it drops must still have the right type. Emptiness
 * is decided by a single field, `Xing` for the name test and `ZuoShan` for the day chart, and a
 * missing or empty text counts as empty.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from './json.ts';
import { Ming } from './Ming.ts';
import { QiMing } from './QiMing.ts';
import { Ripan } from './Ripan.ts';

const ming = {
  Xing: '张',
  Xings: '张/張/zhang/zhāng/11/火/吉',
  Mings: '三/三/san/sān/3/火/吉',
  TianGe: '天格|12|主健康|木|凶',
  RenGe: '人格|14|主破兆|火|凶',
  DiGe: '地格|4|主凶变|火|凶',
  WaiGe: '外格|2|主分离|木|凶',
  ZongGe: '总格|14|主沦落|火|凶',
  ZongLun: '总论|基础尚可|中',
  PingFen: '62',
  JiChuYun: '基础运|平稳|吉',
  ChengGongYun: '成功运|多波折|凶',
  SheJiaoYun: '社交运|人缘佳|吉',
  Ming: '三',
  ShengYun: '生运',
};

describe('tool replies', () => {
  it('reads a name test with its 13 texts, in order, dropping Ming and ShengYun', () => {
    const got = Ming.fromJson(ming);
    // `Object.keys` lists text keys in the order they were set, so this pins the field order as
    // well as the absence of the two dropped keys.
    expect(Object.keys(got)).toEqual([
      'xing',
      'xings',
      'mings',
      'tianGe',
      'renGe',
      'diGe',
      'waiGe',
      'zongGe',
      'zongLun',
      'pingFen',
      'jiChuYun',
      'chengGongYun',
      'sheJiaoYun',
    ]);
    expect(got).toMatchObject({ xing: '张', mings: ming.Mings, zongGe: ming.ZongGe, pingFen: '62' });
    expect(got.isEmpty()).toBe(false);
  });

  // The first row has `Xings` filled and is still empty, so other texts do not count. Missing and
  // null values read without an error.
  it.each([
    ['without Xing', { Xings: ming.Xings }, true],
    ['with Xing null', { Xing: null }, true],
    ['with Xing ""', { Xing: '' }, true],
    ['with a surname', { Xing: '欧阳' }, false],
  ])('a name test %s is empty: %s', (_, reply, empty) => {
    expect(Ming.fromJson(reply).isEmpty()).toBe(empty);
  });

  it('reads a suggested name and drops Xing and Bihua', () => {
    const got = QiMing.fromJson({ Xing: '张', Ming: '浩然', Bihua: '10,12', Fenshu: 92 });
    expect(got).toEqual(new QiMing({ ming: '浩然', fenshu: 92 }));
    // `toEqual` ignores properties that are undefined, so the key list is what proves that no
    // leftover `xing` or `bihua` field exists.
    expect(Object.keys(got)).toEqual(['ming', 'fenshu']);
  });

  it('reads a day chart with its lists as they came', () => {
    const reply = {
      ZuoShan: '离',
      Bazi: '己卯乙亥丙午甲午',
      ShenShu: [3, 8, 5],
      WuXing: ['金', '水', '火'],
      WuHang: ['土', '木', '火'],
      PingJian: ['宜嫁娶', '忌动土'],
      ShenSha: '天德',
    };
    const got = Ripan.fromJson(reply);
    // `ShenSha` is in the reply but not in the expected object, so a kept value would fail here.
    expect(got).toEqual(
      new Ripan({
        zuoShan: '离',
        bazi: '己卯乙亥丙午甲午',
        shenShu: [3, 8, 5],
        wuXing: ['金', '水', '火'],
        wuHang: ['土', '木', '火'],
        pingJian: ['宜嫁娶', '忌动土'],
      }),
    );
    expect(got.isEmpty()).toBe(false);
    expect(Ripan.fromJson({}).isEmpty()).toBe(true);
    expect(Ripan.fromJson({ ZuoShan: '' }).isEmpty()).toBe(true);
  });

  // Each row holds a function, so the read runs inside `expect` and its error is caught there. The
  // two scores have opposite types: `PingFen` must be text, so 62 fails, while `Fenshu` must be a
  // whole number, so '92' and 92.5 both fail.
  it.each([
    ['a name-test score as a number', () => Ming.fromJson({ PingFen: 62 })],
    ['a name-test Ming that is no text', () => Ming.fromJson({ Ming: 1 })],
    ['a suggested score as text', () => QiMing.fromJson({ Fenshu: '92' })],
    ['a suggested score with a point', () => QiMing.fromJson({ Fenshu: 92.5 })],
    ['a suggested Bihua that is no text', () => QiMing.fromJson({ Bihua: [10, 12] })],
    ['a day-chart list as text', () => Ripan.fromJson({ ShenShu: '3,8,5' })],
    ['a day-chart ShenSha that is no text', () => Ripan.fromJson({ ShenSha: ['天德'] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(ReadError);
  });
});
