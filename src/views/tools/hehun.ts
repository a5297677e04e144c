// The marriage match without its screens: the form's checks and records, which reply each page shows and for
// whom, and the texts of the scores and verdicts.
import { toShortDateString } from '../../components/datepicker/Calendar.ts';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';

export type Tr = (simplified: string, traditional?: string) => string;

// ---- the form ----

/** The four name fields as typed. */
export interface HehunNames {
  nanXing: string;
  nanMing: string;
  nuXing: string;
  nuMing: string;
}

/** Longer than two: three or more characters once trimmed. */
const NAME_MAX = 2;

function checkName(text: string, empty: string, tooLong: string): string | undefined {
  const t = text.trim();
  if (t === '') return empty;
  if ([...t].length > NAME_MAX) return tooLong;
  return undefined;
}

/** The toast of the first failing check (man's surname, man's name, woman's surname, woman's name). */
export function checkNames(names: HehunNames, tr: Tr): string | undefined {
  const noXing = `${tr('请输入姓', '請輸入姓')}！`;
  const noMing = `${tr('请输入名', '請輸入名')}！`;
  const longXing = tr('姓最长两位', '姓最長兩位');
  const longMing = tr('名最长两位', '名最長兩位');
  return (
    checkName(names.nanXing, noXing, longXing) ??
    checkName(names.nanMing, noMing, longMing) ??
    checkName(names.nuXing, noXing, longXing) ??
    checkName(names.nuMing, noMing, longMing)
  );
}

/** An unsaved partner record: names as typed, the Gregorian birth date, the period's hour and minute 0. */
export function partnerRecord(xing: string, ming: string, sex: '男' | '女', date: RefDate): JudgeRecord {
  return new JudgeRecord({ xing, ming, sex, birthday: toShortDateString(date), hour: date.hour, minute: 0 });
}

// ---- replies and their persons ----

/** The two persons of one form confirmation. */
export interface HehunPair {
  readonly nan: JudgeRecord;
  readonly nu: JudgeRecord;
}

/** The pages: the man's chart, the woman's chart, the match analysis. */
export type HehunPage = 0 | 1 | 2;
export const PAGE_COUNT = 3;

/** A reply with the persons it was asked for. */
export interface PairedReply {
  readonly pair: HehunPair;
  readonly reply: ReadonlyMap<string, unknown>;
}

/** What the three pages show: the persons entered last and, per page, its latest reply for them. */
export interface HehunReplies {
  readonly pair?: HehunPair;
  readonly pages: readonly (PairedReply | undefined)[];
}

export const NO_REPLIES: HehunReplies = { pages: [undefined, undefined, undefined] };

/** New persons: no page keeps a reply of the persons before. */
export function withPersons(pair: HehunPair): HehunReplies {
  return { pair, pages: [undefined, undefined, undefined] };
}

/** A page's reply replaces the page's content when it was asked for the persons entered last. */
export function applyReply(state: HehunReplies, page: HehunPage, reply: PairedReply): HehunReplies {
  if (reply.pair !== state.pair) return state;
  const pages = [...state.pages];
  pages[page] = reply;
  return { ...state, pages };
}

/** Whether a page can be loaded: both persons entered. */
export function bothEntered(pair: HehunPair | undefined): pair is HehunPair {
  return pair !== undefined && !pair.nan.isEmpty() && !pair.nu.isEmpty();
}

// ---- texts of the replies ----

/** A value written out as a list prints it: "[a, b]", maps as "{k: v}", no value as "null". */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A verdict: its text form without any "[" or "]", so list items read "a, b"; a missing verdict is "". */
export function verdictText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textForm(value).replace(/[[\]]/g, '');
}

/** A score: a finite number, or a text that is one; anything else is no score. */
export function scoreOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The left cell of a score row: "缘分指数:85分"; without a score only the label and ":". */
export function scoreLine(label: string, value: unknown): string {
  const score = scoreOf(value);
  return score === undefined ? `${label}:` : `${label}:${String(value).trim()}分`;
}

/** The stars of a score out of 100: five for 100, a half star for any fraction. */
export function starsOf(value: unknown): number | undefined {
  const score = scoreOf(value);
  return score === undefined ? undefined : score / 20;
}

/** A chart text of a reply; a value that is not text is written out, a missing one is unset. */
export function textOf(reply: ReadonlyMap<string, unknown>, key: string): string | undefined {
  const v = reply.get(key);
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : textForm(v);
}

/** Items `from` to `to` of a text split at ","; "" where the text runs out. */
export function itemsOf(value: string | undefined, from: number, to: number): string[] {
  const items = value?.split(',') ?? [];
  return Array.from({ length: to - from + 1 }, (_, i) => items[from + i] ?? '');
}
