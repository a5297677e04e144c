/*
 * Calls the tool routes over HTTP the way the app does and feeds some replies to the app's own
 * reader classes, so that both sides agree on the format. A table of one valid query per route
 * drives the token checks; the later tests look at the content of single tools. Calendar results
 * are compared with known dates, while seeded scores are tested by range, variety and
 * repeatability.
 */
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMap } from '../../src/models/json.ts';
import { Ming } from '../../src/models/Ming.ts';
import { getCities, getProvices, placeCode } from '../../src/models/placeTable.ts';
import { QiMing } from '../../src/models/QiMing.ts';
import { Ripan } from '../../src/models/Ripan.ts';
import { createService, listen } from '../server.ts';
import { tokens } from '../tokens.ts';
import { toolRoutes } from './tools.ts';

let server: Server;
let base: string;
beforeAll(async () => {
  server = createService(toolRoutes());
  base = `http://127.0.0.1:${await listen(server, 0)}/apis/`;
});
afterAll(() => new Promise((r) => server.close(r)));

/** A GET as the app sends it: the query unescaped, then the token item. */
const get = (path: string, query: string, token = `token=${tokens.access}`) =>
  fetch(encodeURI(`${base}${path}?${query}${query && token ? '&' : ''}${token}`));
/**
 * Also asserts status 200, so tests that expect a refusal use get directly.
 */
const json = async (path: string, query: string) => {
  const res = await get(path, query);
  expect(res.status).toBe(200);
  return res.json();
};

const MAN = 'b=1990-1-1&s=男&x=张&n=三&h=1&m=0&p=null&o=null';
const WOMAN = 'lb=1992-3-4&ls=女&lx=李&ln=四&lh=10&lm=0&lp=null';
const cities = getCities();
/**
 * The place code of the n-th city of a province, counted from 1. The city lists stand in the same
 * order as the provinces.
 */
const code = (province: string, n: number) => placeCode(cities[getProvices().indexOf(province)][n - 1]);

/**
 * Path and valid query of each of the nine tool routes; a new route needs a row here to have its
 * token check tested.
 */
const QUERIES: [string, string][] = [
  ['hehun/getMingPen', MAN],
  ['hehun/getHehunXiangPi', `${MAN}&${WOMAN}`],
  ['ming/getCeMing', 'b=1990-1-1&s=男&x=张&n=三&h=1&m=0'],
  ['ming/getQiMing', 'x=张&s=男&b=1990-1-1&h=0&m=0&f=&e=&o=60&y=0&c=2&rd=2.0&nx=1'],
  ['zeri/getXuanZeRiKe', 's=离&bd=2024-5-1&ed=2024-5-31'],
  ['zeri/getRiPan', 's=离&d=1999-11-11 11:0:0'],
  ['zeri/getfullsha', 'd=1999-11-11 11:0:0'],
  ['bazi/getZTYTime', `d=2019-05-16 09:00:00&jw=${code('北京市', 2)}`],
  ['bazi/getBaziBirthday', 'bz=癸亥乙丑丙寅甲午'],
];

describe('tool endpoints', () => {
  // Each query runs three times: with the main token, with none and with the second one. The empty
  // text really leaves the token out, because a default parameter replaces undefined but not an
  // empty text.
  it.each(
    QUERIES.flatMap(([path, query]) => [
      [path, query, `token=${tokens.access}`, 200],
      [path, query, '', 403],
      [path, query, `token=${tokens.second}`, 403],
    ]),
  )('%s with "%s&%s" answers %i', async (path, query, token, status) => {
    expect((await get(path, query, token)).status).toBe(status);
  });

  it('answers the eight characters of a known chart with its dates, and none for an impossible pillar', async () => {
    // 1984-02-02 12:00 falls before the spring festival term: 癸亥 year, 乙丑 month, 丙寅 day, 甲午 hour.
    expect(await json('bazi/getBaziBirthday', 'bz=癸亥乙丑丙寅甲午')).toEqual([
      '1984-02-02 12:00:00',
      '2044-01-18 12:00:00',
    ]);
    // In a 甲 year the 寅 month has the stem 丙, so a 甲寅 month does not occur there: valid pillars,
    // but no date.
    expect(await json('bazi/getBaziBirthday', 'bz=甲子甲寅甲子甲子')).toEqual([]);
    // 甲 and 丑 never form a pillar. The query has the right shape, so the answer is still an empty
    // list and not an error.
    expect(await json('bazi/getBaziBirthday', 'bz=甲丑丙寅甲子甲子')).toEqual([]);
    // One character short, a branch before its stem, and the app's unset value: these fail the
    // shape check and get a 400.
    for (const bz of ['癸亥乙丑丙寅甲', '亥癸乙丑丙寅甲午', 'null']) {
      expect((await get('bazi/getBaziBirthday', `bz=${bz}`)).status).toBe(400);
    }
  });

  it('answers true solar time from the place code, earlier the further west', async () => {
    const at = async (jw: string) => (await get('bazi/getZTYTime', `d=2019-05-16 09:00:00&jw=${jw}`)).text();
    const beijing = await at(code('北京市', 2));
    // 116.4° east, and the sun runs about 3.7 minutes ahead in mid-May.
    expect(beijing).toMatch(/^2019-05-16 08:(4[6-9]|5[0-3]):\d\d$/);
    // At about 87.6° east the sun is 32.4 degrees behind the 120° meridian. At 4 minutes a degree
    // that is some 130 minutes, so 09:00 becomes roughly 06:54.
    expect(await at(code('新疆维吾尔', 1))).toMatch(/^2019-05-16 0[67]:\d\d:\d\d$/);
    // Within a province the result depends on an offset hashed from the place code, so these two
    // entries must lead to the same offset.
    expect(await at(code('甘肃省', 42))).toBe(await at(code('甘肃省', 17)));
    expect((await get('bazi/getZTYTime', 'd=2019-05-16 09:00:00&jw=ZZZZ')).status).toBe(400);
    expect((await get('bazi/getZTYTime', `d=2019-13-16 09:00:00&jw=${code('北京市', 2)}`)).status).toBe(400);
  });

  it('answers the charts of the marriage match with the keys the pages read', async () => {
    const chart = await json('hehun/getMingPen', MAN);
    // 1990-1-1 01:00: 己巳 丙子 丙寅 己丑.
    expect(chart).toMatchObject({ TianGan: '己,丙,丙,己', DiZhi: '巳,子,寅,丑', ZhuXing: '伤官,比肩,日主,伤官' });
    for (const key of ['ZhuXing', 'TianGan', 'DiZhi', 'CangGan']) expect(chart[key].split(',')).toHaveLength(4);
    // Eight entries: the time before the first luck pillar and seven decades after it.
    for (const key of ['DyTianGan', 'DyDiZhi', 'DySui']) expect(chart[key].split(',')).toHaveLength(8);
    for (const key of ['JiaoYunShiJian', 'JianPi', 'Huyin']) expect(typeof chart[key]).toBe('string');

    const match = await json('hehun/getHehunXiangPi', `${MAN}&${WOMAN}`);
    for (const key of ['ZhuYiZhiShu', 'YuanFenZhiShu', 'CengCiZhiShu', 'ZongHeZhiShu']) {
      expect(match[key]).toBeGreaterThanOrEqual(0);
      expect(match[key]).toBeLessThanOrEqual(100);
    }
    for (const key of ['ZhuYiDuanYu', 'CengCiDuanYu', 'YuanFenDuanYu', 'ZongHeDuanYu']) {
      // Some of these texts come as a plain string and some as a list; flat makes both a list of
      // strings.
      expect([match[key]].flat().every((v: unknown) => typeof v === 'string')).toBe(true);
    }
    // The man alone is not enough: the items of the woman are absent from the query.
    expect((await get('hehun/getHehunXiangPi', MAN)).status).toBe(400);
    expect((await get('hehun/getMingPen', MAN.replace('1990-1-1', 'null'))).status).toBe(400);
  });

  it('answers matches that vary with the persons and reach every star count and verdict', async () => {
    const stars = new Set<string>();
    const verdicts = new Set<string>();
    const replies = new Set<string>();
    for (let i = 0; i < 120; i++) {
      // Days stay at 28 or below, so every date exists. The three cycles first repeat together
      // after 840 steps, so the 120 dates all differ.
      const woman = WOMAN.replace('lb=1992-3-4', `lb=${1970 + (i % 40)}-${1 + (i % 12)}-${1 + (i % 28)}`);
      const match = await json('hehun/getHehunXiangPi', `${MAN}&${woman}`);
      replies.add(JSON.stringify(match));
      for (const key of ['ZhuYiZhiShu', 'YuanFenZhiShu', 'CengCiZhiShu', 'ZongHeZhiShu']) {
        // Full stars, and a half star for any fraction of 20.
        stars.add(`${Math.floor(match[key] / 20)}${match[key] % 20 ? '.5' : ''}`);
      }
      verdicts.add(match.ZongHeDuanYu.join());
    }
    expect([...stars].sort()).toEqual(['0', '0.5', '1', '1.5', '2', '2.5', '3', '3.5', '4', '4.5', '5']);
    expect([...verdicts].sort()).toEqual(['良缘', '劣缘', '普通姻缘'].sort());
    expect(replies.size).toBeGreaterThan(100);
    // The same persons get the same reply; another name another one.
    expect(await json('hehun/getHehunXiangPi', `${MAN}&${WOMAN}`)).toEqual(
      await json('hehun/getHehunXiangPi', `${MAN}&${WOMAN}`),
    );
    expect(await json('hehun/getHehunXiangPi', `${MAN}&${WOMAN}`)).not.toEqual(
      await json('hehun/getHehunXiangPi', `${MAN}&${WOMAN.replace('ln=四', 'ln=五')}`),
    );
  });

  it('answers a name test that the reader takes, and an empty one for no surname', async () => {
    const ming = Ming.fromJson(readMap(await json('ming/getCeMing', 'b=1990-1-1&s=男&x=欧阳&n=浩然&h=1&m=0')));
    expect(ming.isEmpty()).toBe(false);
    // A surname of two characters gives two entries, each starting with the simplified character.
    expect(ming.xings!.split('|').map((e) => e.split('/')[0])).toEqual(['欧', '阳']);
    expect(ming.mings!.split('|').every((e) => e.split('/').length === 7)).toBe(true);
    for (const grid of [ming.tianGe, ming.renGe, ming.diGe, ming.waiGe, ming.zongGe])
      expect(grid!.split('|')).toHaveLength(5);
    for (const row of [ming.jiChuYun, ming.chengGongYun, ming.sheJiaoYun, ming.zongLun])
      expect(row!.split('|')).toHaveLength(3);
    // The missing surname is no error: the status is 200 and the reader sees an empty result.
    expect(Ming.fromJson(await json('ming/getCeMing', 'b=1990-1-1&s=男&x=&n=浩然&h=1&m=0')).isEmpty()).toBe(true);
  });

  it.each([
    ['two characters', 'f=&e=&o=80&y=0&c=2&rd=35.0&nx=1', (m: string) => [...m].length === 2],
    ['the first one fixed', 'f=子&e=&o=60&y=0&c=2&rd=35.0&nx=0', (m: string) => m[0] === '子'],
    ['the second one fixed', 'f=&e=然&o=60&y=0&c=2&rd=35.0&nx=2', (m: string) => m[1] === '然'],
    ['one character', 'f=&e=&o=60&y=0&c=1&rd=35.0&nx=0', (m: string) => [...m].length === 1],
  ])('suggests names of %s, none below the lowest score', async (_, items, fits) => {
    const query = `x=张&s=男&b=1990-1-1&h=0&m=0&${items}`;
    // Takes the lowest score from the query itself, so the rows of the table need not repeat it.
    const lowest = Number(/o=(\d+)/.exec(items)![1]);
    const names = (await json('ming/getQiMing', query)).map(QiMing.fromJson) as QiMing[];
    // Needed beside the next check, since every() also holds for an empty list.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((q) => fits(q.ming!) && q.fenshu! >= lowest)).toBe(true);
  });

  it('answers candidate moments whose first part loads a day chart and its influences', async () => {
    const found: string[] = await json('zeri/getXuanZeRiKe', 's=坎&bd=2024-5-1&ed=2024-5-31');
    expect(found.length).toBeGreaterThan(0);
    // An entry has three parts: the moment, its four pillars and the verdict. The moment comes
    // without leading zeros and goes back to the server unchanged.
    const [moment, , verdict] = found[0].split(';');
    expect(verdict).toMatch(/吉/);
    const chart = Ripan.fromJson(await json('zeri/getRiPan', `s=坎&d=${moment}`));
    expect(chart.zuoShan).toBe('坎');
    expect(chart.bazi).toMatch(/^([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]){4}$/);
    for (const row of [chart.shenShu, chart.wuHang, chart.wuXing]) expect(row).toHaveLength(3);
    const sha = await json('zeri/getfullsha', `d=${moment}`);
    expect(sha.length > 0 && sha.every((s: unknown) => typeof s === 'string')).toBe(true);

    // With the end before the start no day is visited, which is an empty result and not a bad
    // request.
    expect(await json('zeri/getXuanZeRiKe', 's=坎&bd=2024-5-31&ed=2024-5-1')).toEqual([]);
    expect((await get('zeri/getXuanZeRiKe', 's=null&bd=2024-5-1&ed=2024-5-31')).status).toBe(400);
    expect((await get('zeri/getRiPan', 's=坎&d=1999-11-31 11:0:0')).status).toBe(400);
  });
});
