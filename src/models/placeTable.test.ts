/*
 * Pins the built-in table of provinces and places, so that an accidental edit to its data shows
 * up. The province list and the list of place lists run in parallel: the same index means the same
 * province in both. Codes are checked in both directions, from entry to code and back through
 * `findPlace`. The last test makes sure that callers may change the lists they get.
 */
import { describe, expect, it } from 'vitest';
import { findPlace, getCities, getProvices, placeCode, placeName } from './placeTable.ts';

/**
 * Each row holds the province name, its number of entries and the name of its first entry.
 */
const PROVINCES: [string, number, string][] = [
  ['北京市', 10, '天安门'],
  ['河北省', 149, '石家庄'],
  ['内蒙古', 132, '呼和浩特'],
  ['山西省', 111, '太原'],
  ['天津市', 6, '天津'],
  ['安徽省', 81, '合肥'],
  ['福建省', 76, '福州'],
  ['江苏省', 119, '南京'],
  ['江西省', 91, '南昌'],
  ['山东省', 133, '济南'],
  ['上海市', 11, '上海'],
  ['浙江省', 85, '椒江'],
  ['黑龙江省', 158, '哈尔滨'],
  ['吉林省', 50, '长春'],
  ['辽宁省', 75, '沈阳'],
  ['广东省', 94, '广州'],
  ['广西壮族', 86, '南宁'],
  ['海南省', 19, '海口'],
  ['河南省', 138, '郑州'],
  ['湖北省', 87, '武汉'],
  ['湖南省', 108, '长沙'],
  ['贵州省', 83, '贵阳'],
  ['四川省', 156, '成都'],
  ['西藏', 78, '拉萨'],
  ['云南省', 127, '昆明'],
  ['重庆市', 33, '重庆'],
  ['甘肃省', 85, '兰州'],
  ['宁夏回族', 20, '银川'],
  ['青海省', 59, '西宁'],
  ['陕西省', 98, '西安'],
  ['新疆维吾尔', 90, '乌鲁木齐'],
  ['港澳台', 23, '香港'],
];

const provinces = getProvices();
const cities = getCities();
/**
 * The name must match exactly; for an unknown province `indexOf` gives -1 and the result is
 * undefined.
 */
const placesOf = (province: string) => cities[provinces.indexOf(province)];
/** The entry at a 1-based position, as the table is usually talked about. */
const at = (province: string, n: number) => placesOf(province)[n - 1];

describe('place table', () => {
  it('has the 32 provinces in order, each with its count and first place', () => {
    expect(provinces).toEqual(PROVINCES.map(([name]) => name));
    expect(cities.map((list) => [list.length, placeName(list[0])])).toEqual(
      PROVINCES.map(([, n, first]) => [n, first]),
    );
    // This is the sum of the 32 counts above, so adding or removing an entry means changing both
    // numbers.
    expect(cities.flat()).toHaveLength(2671);
    expect(placeName(at('北京市', 2))).toBe('北京');
    expect(placeName(at('港澳台', 1))).toBe('香港');
  });

  it('holds each entry as a one-entry map from a four-character code to a name', () => {
    for (const entry of cities.flat()) {
      expect(Object.keys(entry)).toHaveLength(1);
      expect(placeCode(entry)).toMatch(/^[A-Za-z0-9]{4}$/);
      // Names contain no white space, but brackets are allowed, as in the six-character name
      // checked below.
      expect(placeName(entry)).toMatch(/^\S{2,15}$/);
    }
    expect(cities.flat().map(placeName)).toContain('宾县(宾州)');
  });

  // The numbers are 1-based positions within the province. A repeated name normally has two codes;
  // only the 嘉峪关 pair shares one, so a name alone does not identify an entry.
  it.each([
    ['江苏省', '鼓楼区', 6, 26, false],
    ['云南省', '德钦县', 124, 126, false],
    ['甘肃省', '嘉峪关', 17, 42, true],
  ])('keeps both %s %s entries (%i and %i); same code: %s', (province, name, a, b, same) => {
    const list = placesOf(province);
    expect(list.map(placeName).filter((n) => n === name)).toHaveLength(2);
    expect([placeName(at(province, a)), placeName(at(province, b))]).toEqual([name, name]);
    expect(placeCode(at(province, a)) === placeCode(at(province, b))).toBe(same);
  });

  it('gives every other entry a code of its own, which decodes back to its province and place', () => {
    const entries = cities.flatMap((list, p) => list.map((e) => ({ province: provinces[p], e })));
    const codes = new Set(entries.map(({ e }) => placeCode(e)));
    // Only the two 嘉峪关 entries share one.
    expect(codes.size).toBe(2671 - 1);
    for (const { province, e } of entries) {
      // The shared code passes for both of its entries, since they have the same province and
      // name.
      expect(findPlace(placeCode(e))).toMatchObject({ province, name: placeName(e) });
    }
    // The code has the valid four-character form but belongs to no entry, so the look-up must
    // answer undefined instead of throwing.
    expect(findPlace('ZZZZ')).toBeUndefined();
  });

  it('builds new lists on each call', () => {
    const first = getCities();
    // Emptying an inner list shows that the place lists are rebuilt too, not just the outer array;
    // a shared one would have length 0 below instead of the 10 entries of 北京市.
    first[0].length = 0;
    getProvices().length = 0;
    expect(getCities()[0]).toHaveLength(10);
    expect(getProvices()).toHaveLength(32);
  });
});
