// The rules of the name test, the name analysis and the naming screens.

import type { Tr } from '../../common/failureText.ts';
import { Util } from '../../common/Util.ts';
import { toShortDateString } from '../../components/datepicker/Calendar.ts';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { ReadError } from '../../models/json.ts';
import type { Ming } from '../../models/Ming.ts';

const length = (s: string) => [...s].length;

/** The check of the name test form's two names, trimmed: empty, too long, not Chinese, surname first. */
export function nameProblem(xing: string, ming: string, tr: Tr): string | undefined {
  const x = xing.trim();
  const m = ming.trim();
  if (x === '') return `${tr('请输入姓', '請輸入姓')}！`;
  if (length(x) > 2) return tr('姓最长两位', '姓最長兩位');
  if (!Util.isChinese(x)) return tr('姓必须为中文', '姓必須為中文');
  if (m === '') return `${tr('请输入名', '請輸入名')}！`;
  if (length(m) > 2) return tr('名最长两位', '名最長兩位');
  if (!Util.isChinese(m)) return tr('名必须为中文', '名必須為中文');
  return undefined;
}

/** The check of the naming form: the surname, then at most one fixed character, each Chinese. */
export function namingProblem(xing: string, first: string, second: string, tr: Tr): string | undefined {
  const x = xing.trim();
  const f = first.trim();
  const e = second.trim();
  if (x === '') return `${tr('请输入姓', '請輸入姓')}！`;
  if (length(x) > 2) return tr('姓最长两位', '姓最長兩位');
  if (!Util.isChinese(x)) return tr('姓必须为中文', '姓必須為中文');
  if (f !== '' && e !== '') return '最多只能指定名字中的其中一字';
  if ((f !== '' && !Util.isChinese(f)) || (e !== '' && !Util.isChinese(e))) return tr('名必须为中文', '名必須為中文');
  return undefined;
}

/** An analysis ready to show: the record it was asked for and its per-character entries, surname first. */
export interface NameAnalysis {
  record: JudgeRecord;
  ming: Ming;
  entries: readonly string[];
}

/** Pairs a reply with its record; a reply without its character lists cannot be shown. */
export function analysisOf(record: JudgeRecord, ming: Ming): NameAnalysis {
  if (ming.xings === undefined || ming.mings === undefined) throw new ReadError('the name test has no characters');
  return { record, ming, entries: [...ming.xings.split('|'), ...ming.mings.split('|')] };
}

/** The header line: name, sex and birth time of the record, hour and minute as plain numbers. */
export function headerLine(r: JudgeRecord, tr: Tr): string[] {
  return [
    `姓名:${r.xing ?? ''}${r.ming ?? ''}`,
    `，${tr('性别', '性別')}:${r.sex ?? ''}`,
    `，出生日期:${r.birthday ?? ''} ${r.hour ?? ''}:${r.minute ?? ''}`,
  ];
}

/** The fields a character row shows: simplified, traditional, pinyin, strokes, element, verdict. */
export const characterCells = (entry: string): string[] => {
  const f = entry.split('/');
  return [0, 1, 2, 4, 5, 6].map((i) => f[i] ?? '');
};

/** A grid text's parts: the highlighted value (field 1), the paragraph (field 2) and the end note (field 4). */
export function gridParts(text: string | undefined): { value: string; paragraph: string; note: string } {
  const f = (text ?? '').split('|');
  return { value: f[1] ?? '', paragraph: f[2] ?? '', note: f[4] ?? '' };
}

/** Columns, and the height of the naming grid: rows of six cells, each 1.5 times as wide as high. */
export const NAMING_COLUMNS = 6;
export function namingGridHeight(count: number, width: number): number {
  return Math.ceil(count / NAMING_COLUMNS) * (width / NAMING_COLUMNS / 1.5);
}

/** One naming request, kept with the list it produced. */
export interface NamingRequest {
  xing: string;
  sex: string;
  date: RefDate;
  first: string;
  second: string;
  lowestScore: string;
  length: number;
  popularity: number;
  sexFilter: number;
}

/** The person a tapped suggestion is analysed as, stored nowhere. */
export function suggestionRecord(person: Pick<NamingRequest, 'xing' | 'sex' | 'date'>, ming: string): JudgeRecord {
  return new JudgeRecord({
    xing: person.xing,
    ming,
    sex: person.sex,
    birthday: toShortDateString(person.date),
    hour: person.date.hour,
    minute: 0,
  });
}
