/*
 * Tests the chart routes over real HTTP, on a server started once for the file. `ask` and
 * `askYear` fill in a complete query for a person born on 1949-10-1 at 14:00, and a test overrides
 * just the items it is about. The expected pillars, luck years and spirits are written out as
 * fixed values, so they check the calendar rules independently of the service's own code. Some
 * replies also pass through the app's models, which shows that the app can read them.
 */
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MingJu } from '../../src/models/MingJu.ts';
import { MingPen } from '../../src/models/MingPen.ts';
import { YunCheng } from '../../src/models/YunCheng.ts';
import { createService, listen } from '../server.ts';
import { tokens } from '../tokens.ts';
import { baziRoutes } from './bazi.ts';

let server: Server;
let base: string;
beforeAll(async () => {
  server = createService(baziRoutes());
  // Listening on port 0 takes any free port, and `listen` returns the one to put into the address.
  base = `http://127.0.0.1:${await listen(server, 0)}/apis/bazi/`;
});
afterAll(() => new Promise((r) => server.close(r)));

/**
 * These paths demand the access token, while the year paths below refuse it.
 */
const CHART_PATHS = ['getMingPen', 'getMingJu', 'getYunCheng', 'getYunScoreList'];
const YEAR_PATHS = ['getLiuYueShenSha', 'getBaziLiuNianShiErYuanShen'];
const SPIRITS = ['太岁', '青龙', '丧门', '六合', '官符', '小耗', '大耗', '朱雀', '白虎', '贵神', '吊客', '病符'];

type Items = Record<string, string>;
const encode = (items: Items) =>
  Object.entries(items)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

/** A person query as the app writes it, then the token item ("" for none). */
function ask(path: string, person: Items = {}, token = `token=${tokens.access}`) {
  // The overrides are spread last and so replace the defaults. An unset item is sent as the text
  // "null", not left out.
  const items = { b: '1949-10-1', s: '男', x: '张', n: '三', h: '14', m: '0', p: '0', o: 'null', ...person };
  return fetch(`${base}${path}?${encode(items)}${token ? `&${token}` : ''}`);
}
function askYear(path: string, items: Items = {}, token = '') {
  const query = encode({ b: '1949-10-1', h: '14', m: 'null', n: '2024', ...items });
  return fetch(`${base}${path}?${query}${token ? `&${token}` : ''}`);
}
const chart = async (person: Items = {}) => (await ask('getMingPen', person)).json() as Promise<Items>;
/**
 * Cuts at the first hyphen, so "1949-10-1" gives 1949.
 */
const yearOf = (date: string) => Number(date.slice(0, date.indexOf('-')));

describe('chart endpoints: tokens and refusals', () => {
  const TOKEN = { access: `token=${tokens.access}`, second: `token=${tokens.second}`, none: '' };
  // Makes 16 cases: four chart paths with three token choices each, and two year paths with two.
  it.each<[string, keyof typeof TOKEN, number]>([
    ...CHART_PATHS.flatMap((p): [string, keyof typeof TOKEN, number][] => [
      [p, 'access', 200],
      [p, 'none', 403],
      [p, 'second', 403],
    ]),
    ...YEAR_PATHS.flatMap((p): [string, keyof typeof TOKEN, number][] => [
      [p, 'none', 200],
      [p, 'access', 403],
    ]),
  ])('%s with the %s token answers %i', async (path, token, status) => {
    const res = YEAR_PATHS.includes(path) ? askYear(path, {}, TOKEN[token]) : ask(path, {}, TOKEN[token]);
    expect((await res).status).toBe(status);
  });

  it.each<[string, Items]>([
    ['an impossible date', { b: '1990-2-30' }],
    ['no date', { b: 'null' }],
    ['an hour that is not a number', { h: '子' }],
    ['an unset sex', { s: 'null' }],
  ])('refuses %s', async (_, person) => {
    expect((await ask('getMingPen', person)).status).toBe(400);
  });

  it('refuses a query without an item, and a year text without a year', async () => {
    // Written by hand because `ask` would fill in the sex, name and other items missing here.
    const res = await fetch(`${base}getMingPen?b=1949-10-1&h=14&token=${tokens.access}`);
    expect(res.status).toBe(400);
    expect((await askYear('getLiuYueShenSha', { n: 'null' })).status).toBe(400);
  });
});

describe('natal chart', () => {
  // The rows run year, month, day, hour, and the day stem 甲 is the measure for the others: 己 is 正财
  // to it, 癸 正印 and 辛 正官. `FuXing` does the same for the hidden stems, with a semicolon between
  // pillars, so 己癸辛 under 丑 gives 正财,正印,正官.
  it('carries the true four pillars of the birth time', async () => {
    // 1949-10-1, 13:00-15:00: 己丑年 癸酉月 甲子日 辛未时.
    const reply = await chart();
    expect(reply).toMatchObject({
      TianGan: '己,癸,甲,辛',
      DiZhi: '丑,酉,子,未',
      CangGan: '己癸辛,辛,癸,己丁乙',
      ZhuXing: '正财,正印,元男,正官',
      FuXing: '正财,正印,正官;正官;正印;正财,伤官,劫财',
      NaYin: '霹雳火,剑锋金,海中金,路旁土',
      KongWan: '午未,戌亥,戌亥,戌亥',
      WuXing: '木',
    });
    expect(MingPen.fromJson(reply).isEmpty()).toBe(false);
  });

  // 立春 fell on 2024-2-4, so the day before still has the year stem 癸 of 2023 and the day after has
  // 甲. New Year's Day changes nothing: 1990-1-1 keeps the 己 of 1989.
  it.each<[string, Items, string, string]>([
    ['the day before 立春', { b: '2024-2-3', h: '12' }, '癸', '乙'],
    ['the day after 立春', { b: '2024-2-5', h: '12' }, '甲', '丙'],
    ['子 period of New Year 1990', { b: '1990-1-1', h: '0' }, '己', '丙'],
  ])('takes the year and month from the solar terms: %s', async (_, person, yearStem, monthStem) => {
    const [y, m] = (await chart(person)).TianGan.split(',');
    expect([y, m]).toEqual([yearStem, monthStem]);
  });

  // 己 is a yin stem, so the man's pillars step back from the month pillar 癸酉 to 壬申, and the
  // woman's step on to 甲戌.
  it('runs the luck pillars backward for a man of a yin year and forward for a woman', async () => {
    const man = await chart();
    const woman = await chart({ s: '女' });
    expect(man.DaYun.split(',').slice(0, 4)).toEqual(['壬申', '辛未', '庚午', '己巳']);
    expect(woman.DaYun.split(',').slice(0, 4)).toEqual(['甲戌', '乙亥', '丙子', '丁丑']);
    // 23 days back to 白露 make about 8 years; 8 days on to 寒露 make about 3.
    expect([yearOf(man.JiaoYunShiJian), yearOf(woman.JiaoYunShiJian)]).toEqual([1957, 1952]);
    expect(woman.ZhuXing.split(',')[2]).toBe('元女');
  });

  it('writes every row in its form, with a numeric strength', async () => {
    const reply = await chart({ b: '1988-8-8', h: '22', m: 'null' });
    for (const key of ['ZhuXing', 'TianGan', 'DiZhi', 'CangGan', 'XingYun', 'KongWan', 'NaYin']) {
      // The key is passed as the message, so a failure names the row.
      expect(reply[key].split(','), key).toHaveLength(4);
    }
    for (const key of ['FuXing', 'ShenSha']) expect(reply[key].split(';'), key).toHaveLength(4);
    expect(reply.DaYun.split(',')).toHaveLength(10);
    expect(reply.JiaoYunShiJian).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(typeof reply.QiangRuoShu).toBe('number');
    // Asking again must give the same reply, so nothing in a chart may depend on chance or on
    // earlier requests.
    expect(await chart({ b: '1988-8-8', h: '22', m: 'null' })).toEqual(reply);
  });
});

describe('analysis, course and scores', () => {
  it('answers the nine analysis sections', async () => {
    const analysis = MingJu.fromJson(await (await ask('getMingJu')).json());
    expect(Object.values(analysis)).toHaveLength(9);
    expect(analysis.isEmpty()).toBe(false);
  });

  it('lists every year from birth with its age, stem-branch name and ruling luck pillar', async () => {
    const pen = await chart();
    const course = ((await (await ask('getYunCheng')).json()) as Items[]).map(YunCheng.fromJson);
    const pillars = pen.DaYun.split(',');
    const j = yearOf(pen.JiaoYunShiJian);
    // Before the first luck pillar begins, the month pillar 癸酉 stands in its place.
    expect(course[0]).toMatchObject({ nian: '1949', sui: '0', nianGanZhi: '己丑', daYun: '癸酉' });
    expect(course.map((y) => Number(y.nian))).toEqual(course.map((_, i) => 1949 + i));
    // The list ends with the last year of the last pillar: ten pillars from 1957 on reach 1957 +
    // 100 - 1 = 2056.
    expect(course.at(-1)?.nian).toBe(String(j + 10 * pillars.length - 1));
    expect(course.find((y) => y.nian === '2024')).toMatchObject({ sui: '75', nianGanZhi: '甲辰' });
    // Each pillar rules ten years without a gap or overlap; the second, 辛未, has 1967 to 1976.
    for (const [i, pillar] of pillars.entries()) {
      expect(course.filter((y) => y.daYun === pillar).map((y) => Number(y.nian))).toEqual(
        Array.from({ length: 10 }, (_, k) => j + 10 * i + k),
      );
    }
  });

  it('scores ages from 0 upward, at least eight decades, as numeric texts from 0 to 10', async () => {
    const body = await (await ask('getYunScoreList')).text();
    const entries = Object.entries(JSON.parse(body) as Items);
    expect(entries.length).toBeGreaterThanOrEqual(80);
    // JavaScript lists integer keys in ascending order whatever their order in the text, so this
    // proves that no age is missing from 0 on, not how the reply was ordered.
    expect(entries.map(([k]) => k)).toEqual(entries.map((_, i) => String(i)));
    // The pattern is needed beside the range, since `Number` turns an empty text into 0 and "1e1"
    // into 10.
    for (const [, v] of entries) expect(Number(v) >= 0 && Number(v) <= 10 && /^\d+(\.\d+)?$/.test(v)).toBe(true);
  });
});

describe('year texts', () => {
  it('lists twelve months from 寅 with their year spirits', async () => {
    const text = await (await askYear('getLiuYueShenSha')).text();
    const items = text.split(',').map((i) => i.split(':'));
    expect(items).toHaveLength(12);
    // An item has three parts split by colons: the month's stem and branch first, its year spirit
    // second.
    expect(items.every((parts) => parts.length === 3 && SPIRITS.includes(parts[1]))).toBe(true);
    // 2024 is a 辰 year: its months start at 丙寅, and the 辰 month carries 太岁.
    expect(items[0][0]).toBe('丙寅');
    // Counting from 寅, the third month is 辰, the same branch as the year, which is where 太岁
    // stands.
    expect(items[2].slice(0, 2)).toEqual(['戊辰', '太岁']);
  });

  it('gives the year spirits of the four natal branches', async () => {
    const spirits = (await (await askYear('getBaziLiuNianShiErYuanShen', { n: '2033' })).text()).split(',');
    // 2033 is a 丑 year, and the chart's branches are 丑, 酉, 子, 未.
    expect(spirits).toEqual(['太岁', '白虎', '病符', '大耗']);
  });
});
