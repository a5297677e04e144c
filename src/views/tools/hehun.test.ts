/*
 * Covers the matching of two persons from form to display: checking the four names, turning form
 * input into records, keeping replies with the pair they were asked for, and formatting verdicts,
 * scores and luck items. The reply state is passed from call to call, with each result feeding the
 * next step. Object identity matters there, since a reply is matched to the current pair and a
 * refused reply must hand back the very same state.
 */
import { describe, expect, it } from 'vitest';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { starKinds } from '../../components/StarRating.tsx';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import {
  applyReply,
  bothEntered,
  checkNames,
  type HehunNames,
  type HehunPair,
  itemsOf,
  NO_REPLIES,
  partnerRecord,
  scoreLine,
  starsOf,
  verdictText,
  withPersons,
} from './hehun.ts';

const simplified = (s: string) => s;
const traditional = (s: string, t?: string) => t ?? s;
/**
 * The defaults form a valid set of names, so each case overrides just the fields it is about.
 */
const names = (fields: Partial<HehunNames> = {}): HehunNames => ({
  nanXing: '张',
  nanMing: '三',
  nuXing: '李',
  nuMing: '四',
  ...fields,
});

describe('checkNames', () => {
  it.each([
    ['the untouched form', { nanXing: '', nanMing: '', nuXing: '', nuMing: '' }, '请输入姓！', '請輸入姓！'],
    ["a man's surname of blanks", { nanXing: ' \u3000 ' }, '请输入姓！', '請輸入姓！'],
    ["a man's surname of three", { nanXing: '欧阳修', nanMing: '' }, '姓最长两位', '姓最長兩位'],
    ["no man's given name", { nanMing: ' ' }, '请输入名！', '請輸入名！'],
    ["a man's given name of three", { nanMing: '太白星', nuXing: '' }, '名最长两位', '名最長兩位'],
    ["no woman's surname", { nuXing: '' }, '请输入姓！', '請輸入姓！'],
    ["a woman's surname of three", { nuXing: '司马光' }, '姓最长两位', '姓最長兩位'],
    ["no woman's given name", { nuMing: '' }, '请输入名！', '請輸入名！'],
    ["a woman's given name of three", { nuMing: '小小雨' }, '名最长两位', '名最長兩位'],
    // Characters are counted, not UTF-16 units: two characters outside the basic plane are two.
    ["a woman's given name of one astral character", { nuMing: '𠀀' }, undefined, undefined],
    ["a woman's given name of two astral characters", { nuMing: '𠀀𠀀' }, undefined, undefined],
    ["a man's surname of an astral and two other characters", { nanXing: '𠀀李王' }, '姓最长两位', '姓最長兩位'],
    ['names with blanks around them', { nanXing: ' 欧阳 ', nuMing: '四 ' }, undefined, undefined],
  ])('%s', (_, fields, hans, hant) => {
    expect(checkNames(names(fields), simplified)).toBe(hans);
    expect(checkNames(names(fields), traditional)).toBe(hant);
  });
});

describe('partnerRecord', () => {
  it('keeps the names as typed and leaves id, type, number and status unset', () => {
    const r = partnerRecord(' 张', '三', '男', RefDate.getDefaultDate());
    // toEqual ignores properties that are undefined, so the unset fields may be absent or
    // undefined, but a value in one of them would fail. The blank before '张' shows that trimming
    // is not done at this step.
    expect({ ...r }).toEqual({ xing: ' 张', ming: '三', sex: '男', birthday: '1990-1-1', hour: 1, minute: 0 });
  });

  it('hands a lunar birth time back as its Gregorian date with the same hour', () => {
    // Month 12 of lunar 1989 runs into the next Gregorian year, so year, month and day all change
    // while the hour stays 2.
    const lunar = new RefDate({ year: 1989, month: 12, day: 15, hour: 2, isSolar: false, isLeap: 0, leapMonth: 0 });
    const r = partnerRecord('林', '月', '女', lunar);
    expect([r.birthday, r.hour, r.sex]).toEqual(['1990-1-11', 2, '女']);
  });
});

describe('replies and their persons', () => {
  const person = (xing: string) => new JudgeRecord({ xing, ming: '一', sex: '男', birthday: '1990-1-1', hour: 1 });
  const first: HehunPair = { nan: person('张'), nu: person('李') };
  const second: HehunPair = { nan: person('王'), nu: person('赵') };
  // Each reply carries the pair it was requested for, and the text under 'JianPi' serves as a
  // label to recognise it by.
  const reply = (pair: HehunPair, key: string) => ({ pair, reply: new Map([['JianPi', key]]) });

  it('asks for both persons before any page loads', () => {
    expect(bothEntered(undefined)).toBe(false);
    // A record with no surname and one with an empty surname both count as not entered, so having
    // two record objects is not enough.
    expect(bothEntered({ nan: first.nan, nu: new JudgeRecord() })).toBe(false);
    expect(bothEntered({ nan: new JudgeRecord({ xing: '' }), nu: first.nu })).toBe(false);
    expect(bothEntered(first)).toBe(true);
  });

  it('keeps each page with the persons it was asked for, and drops the earlier persons on new ones', () => {
    // Page slots are filled by index and may arrive in any order; slot 1 stays undefined while 0
    // and 2 are set.
    let state = applyReply(withPersons(first), 0, reply(first, 'man'));
    state = applyReply(state, 2, reply(first, 'match'));
    expect(state.pages.map((p) => p?.reply.get('JianPi'))).toEqual(['man', undefined, 'match']);
    expect(state.pages[2]?.pair).toBe(first);

    // New persons: nothing of the first pair stays, and its late reply is not taken.
    state = withPersons(second);
    expect(state.pages).toEqual([undefined, undefined, undefined]);
    // toBe demands the same state object, not an equal copy, so a late reply for the earlier pair
    // causes no state change at all.
    expect(applyReply(state, 1, reply(first, 'late'))).toBe(state);
    state = applyReply(state, 1, reply(second, 'woman'));
    expect(state.pages[1]).toEqual(reply(second, 'woman'));
    // A page loaded again replaces only itself.
    expect(applyReply(state, 1, reply(second, 'again')).pages.map((p) => p?.reply.get('JianPi'))).toEqual([
      undefined,
      'again',
      undefined,
    ]);
    // Before any persons are set there is no pair to match, so even a well-formed reply is
    // refused.
    expect(applyReply(NO_REPLIES, 0, reply(first, 'none'))).toBe(NO_REPLIES);
  });
});

describe('texts of the match', () => {
  // Nested lists are flattened and joined with ", ", and square brackets disappear even from a
  // value that is already plain text.
  it.each([
    ['a list of two texts', ['缘分中等', '婚后家运渐旺'], '缘分中等, 婚后家运渐旺'],
    ['a list of one text', ['良缘'], '良缘'],
    ['a plain text', '双方互助程度上等，可相互扶持。', '双方互助程度上等，可相互扶持。'],
    ['a text with brackets', '[上等]，[吉]', '上等，吉'],
    ['a nested list', [['甲', '乙'], '丙'], '甲, 乙, 丙'],
    ['a number', 85, '85'],
    ['no verdict', undefined, ''],
  ])('verdict of %s', (_, value, shown) => {
    expect(verdictText(value)).toBe(shown);
  });

  // Twenty points make one star and a remainder shows as a half: 85 gives four full stars with 5
  // left over, and 41 gives two with 1 left over, which still earns the half. 60 divides evenly
  // and has none. The line prints 120 as it is, while the stars stop at five.
  it.each([
    [0, '助益指数:0分', ['empty', 'empty', 'empty', 'empty', 'empty']],
    [85, '助益指数:85分', ['full', 'full', 'full', 'full', 'half']],
    [41, '助益指数:41分', ['full', 'full', 'half', 'empty', 'empty']],
    [60, '助益指数:60分', ['full', 'full', 'full', 'empty', 'empty']],
    [100, '助益指数:100分', ['full', 'full', 'full', 'full', 'full']],
    [120, '助益指数:120分', ['full', 'full', 'full', 'full', 'full']],
    ['70', '助益指数:70分', ['full', 'full', 'full', 'half', 'empty']],
  ])('score %j shows "%s" and its stars', (value, line, stars) => {
    expect(scoreLine('助益指数', value)).toBe(line);
    expect(starKinds(starsOf(value)!)).toEqual(stars);
  });

  // Number() would turn '', null and [80] into 0, 0 and 80, so a bare conversion is not enough to
  // tell that there is no score. The outer brackets are the argument list of each case, which is
  // why [[80]] passes the array [80].
  it.each([[undefined], ['高'], [''], [null], [[80]]])('a score of %j shows the label alone and no stars', (v) => {
    expect(scoreLine('综合指数', v)).toBe('综合指数:');
    expect(starsOf(v)).toBeUndefined();
  });

  it('shows luck items 1 to 7, never item 0, and blanks where a list runs short', () => {
    expect(itemsOf('丙,丁,戊,己,庚,辛,壬,癸', 1, 7)).toEqual(['丁', '戊', '己', '庚', '辛', '壬', '癸']);
    // Both bounds are inclusive, so 1 to 7 yields seven items: '1' at index 0 is skipped, '3' and
    // '13' follow, and five blanks fill the rest.
    expect(itemsOf('1,3,13', 1, 7)).toEqual(['3', '13', '', '', '', '', '']);
    expect(itemsOf(undefined, 0, 3)).toEqual(['', '', '', '']);
  });
});
