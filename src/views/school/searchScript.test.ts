import { describe, expect, it } from 'vitest';
import { searchForm } from './searchScript.ts';

describe('searchForm', () => {
  // [keyword, title, found]: either may be written in either script.
  const cases: [string, string | undefined, boolean][] = [
    ['命盤', '如何看懂自己的命盘', true],
    ['命盘', '如何看懂自己的命盤', true],
    ['淵海', '渊海子平', true],
    ['阐微', '滴天髓闡微', true],
    ['五行', '五行旺衰与喜用神的取法', true],
    ['寶地', '风水札记第1篇', false],
    ['命盘', undefined, false],
  ];
  it.each(cases)('%s in %s: %s', (keyword, title, found) => {
    expect(searchForm(title).includes(searchForm(keyword))).toBe(found);
  });
});
