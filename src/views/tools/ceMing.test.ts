/*
 * Checks the form rules, the pairing of a reply with its record, the grid height and the record
 * built from a tapped suggestion. These are plain functions, so no screen is rendered; two small
 * translators supply the texts.
 */
import { describe, expect, it } from 'vitest';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { Ming } from '../../models/Ming.ts';
import { analysisOf, headerLine, nameProblem, namingGridHeight, namingProblem, suggestionRecord } from './ceMing.ts';

const simplified = (s: string) => s;
/**
 * Falls back to the first text when no traditional one is given, as for labels written alike in
 * both scripts.
 */
const traditional = (s: string, t?: string) => t ?? s;

describe('name test form checks', () => {
  // The padded last row passes only because trimming precedes the length check: ' 欧阳 ' is four
  // characters raw and two trimmed.
  it.each([
    ['', '三', '请输入姓！', '請輸入姓！'],
    ['  ', '三', '请输入姓！', '請輸入姓！'],
    ['欧阳张', '三', '姓最长两位', '姓最長兩位'],
    ['Li', '三', '姓必须为中文', '姓必須為中文'],
    ['张', ' ', '请输入名！', '請輸入名！'],
    ['张', '三四五', '名最长两位', '名最長兩位'],
    ['张', 'Li', '名必须为中文', '名必須為中文'],
    [' 欧阳 ', ' 三丰 ', undefined, undefined],
  ])('%j %j', (xing, ming, zhHans, zhHant) => {
    expect(nameProblem(xing, ming, simplified)).toBe(zhHans);
    expect(nameProblem(xing, ming, traditional)).toBe(zhHant);
  });
});

describe('naming form checks', () => {
  // The row with 浩 and x fixes the order of the rules: two filled positions are refused before x
  // is tested for being Chinese.
  it.each([
    ['', '', '', '请输入姓！'],
    ['欧阳张', '', '', '姓最长两位'],
    ['张', '浩', 'x', '最多只能指定名字中的其中一字'],
    ['张', 'x', '', '名必须为中文'],
    ['张', '', 'x', '名必须为中文'],
    ['张', '', '然', undefined],
    ['张', '', '', undefined],
  ])('%j %j %j', (xing, first, second, problem) => {
    expect(namingProblem(xing, first, second, simplified)).toBe(problem);
  });
});

describe('name analysis', () => {
  const record = new JudgeRecord({ xing: '张', ming: '三', sex: '男', birthday: '1990-1-1', hour: 0, minute: 0 });

  it('writes the header line with the hour and minute as plain numbers', () => {
    // The zeros must appear as 0:0, so a fallback that treats 0 as missing would fail here.
    expect(headerLine(record, simplified).join('')).toBe('姓名:张三，性别:男，出生日期:1990-1-1 0:0');
    expect(headerLine(record, traditional)[1]).toBe('，性別:男');
  });

  it('lists the surname characters first, and refuses a reply without its character lists', () => {
    const ming = new Ming({
      xing: '欧阳',
      xings: '欧/歐/ou/x/8/金/吉|阳/陽/yang/x/6/土/吉',
      mings: '三/三/san/x/3/火/吉',
    });
    expect(analysisOf(record, ming).entries.map((e) => e.split('/')[0])).toEqual(['欧', '阳', '三']);
    // This reply has surname characters but no given-name list, which is enough to throw.
    expect(() => analysisOf(record, new Ming({ xing: '张', xings: '张/張/zhang/x/11/木/吉' }))).toThrow();
  });
});

describe('naming grid and suggestions', () => {
  it.each([
    [1, 1],
    [6, 1],
    [13, 3],
    [36, 6],
  ])('%d names take %d rows of cells 1.5 times as wide as high', (count, rows) => {
    // At width 360 a cell is 60 wide and 60 / 1.5 = 40 high, so 13 names need 3 rows, or 120.
    expect(namingGridHeight(count, 360)).toBe(rows * 40);
  });

  it('analyses a tapped name as the person given, a lunar date as its Gregorian day', () => {
    // 农历 2023-1-1 is 2023-1-22.
    const date = new RefDate({ year: 2023, month: 1, day: 1, hour: 14, isSolar: false, isLeap: 0, leapMonth: 2 });
    const person = { xing: '张', sex: '女', date };
    expect({ ...suggestionRecord(person, '浩然') }).toEqual({
      xing: '张',
      ming: '浩然',
      sex: '女',
      birthday: '2023-1-22',
      hour: 14,
      minute: 0,
    });
  });
});
