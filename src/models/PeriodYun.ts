import { type Entry, int, text } from './json.ts';

// Field groups that the day, week, month and year fortune share.

/** The three scores 财运, 事业运 and 姻缘运, each of the given kind. */
export const scoreFields = <S extends Entry>(kind: S) => ({ caiYun: kind, shiYeYun: kind, yinYuanYun: kind }) as const;

/** The three scores of a whole week, month or year. */
export const totalFields = { totalCaiYun: int, totalShiYeYun: int, totalYinYuanYun: int } as const;

/** The two texts of a day, month or year. */
export const periodTexts = { shiXiang: text, xinXingShiXiang: text } as const;

/**
 * What the month and the year fortune share: a period's scores, one per day or month (`scores`: at most as many
 * entries as the period's page draws), and its texts.
 */
export const periodFields = <S extends Entry>(scores: S) =>
  ({ date: text, totalScore: int, yun: scores, ...totalFields }) as const;
