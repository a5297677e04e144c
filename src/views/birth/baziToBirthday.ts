// What the eight-characters screen does: check the characters, read a tapped date-time, and find or save the
// person record that the plotted chart shows.
import { api } from '../../api/Api.ts';
import { Util } from '../../common/Util.ts';
import { toShortDateString } from '../../components/datepicker/Calendar.ts';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { BaziRecord } from '../../models/BaziRecord.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import type { User } from '../../models/User.ts';
import { newRecord, type Tr } from './inputBazi.ts';
import { daysInMonth } from './localDateTime.ts';

/** The toast for eight characters that cannot be sent (trimmed first); undefined when they can. */
export function checkBazi(text: string, tr: Tr): string | undefined {
  const bazi = text.trim();
  if (bazi === '') return tr('请输入', '請輸入') + tr('八字') + tr('！');
  if (!Util.isBazi(bazi)) return tr('输入', '輸入') + tr('的') + tr('八字') + tr('错误', '錯誤') + tr('！');
  return undefined;
}

// An ISO 8601 date, optionally with a time (a blank or "T" before it) and a zone, which is not applied.
const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/** The date and the clock hour written in a date-time text; a date alone reads as midnight. */
export function readDateTime(text: string): { year: number; month: number; day: number; hour: number } | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour };
}

/**
 * The chosen date after a tap on a listed date: `chosen` (or the default date when none yet) takes its year,
 * month, day and clock hour, Gregorian. An unreadable text gives undefined and changes nothing.
 */
export function chooseDate(chosen: RefDate | undefined, text: string): RefDate | undefined {
  const at = readDateTime(text);
  if (!at) return undefined;
  const date = chosen ?? RefDate.getDefaultDate();
  Object.assign(date, { ...at, isSolar: true, isLeap: 0, leapMonth: 0 });
  return date;
}

/**
 * Finds the same person on the device, or makes a new record and stores it: on the server for a signed-in user,
 * whatever id it answers, on the device otherwise, waiting until it is written. Undefined when the look-up or the
 * save failed (nothing is shown).
 */
export async function findOrSaveRecord(
  xing: string,
  ming: string,
  sex: string,
  date: RefDate,
  user: User,
): Promise<JudgeRecord | undefined> {
  try {
    const hour = date.hour;
    if (hour === undefined) throw new TypeError('the chosen date has no hour');
    const found = await JudgeRecordDao.getJudgeRecords(xing, ming, sex, toShortDateString(date), hour);
    if (found.length > 0) return found[0];
    // The entries as they stand (not trimmed), born at the chosen date's hour.
    const record = newRecord({ xing, ming, sex, date });
    if (user.isEmpty()) await JudgeRecordDao.insertorUpdateJudgeRecord(record);
    // The new id is not applied: the record keeps id and type unset.
    else await api.addBaziRecord(BaziRecord.fromJudgeRecord(record, user.username));
    return record;
  } catch (error) {
    console.log(`BaziToBirthdayView: the record was not found or saved: ${error}`);
    return undefined;
  }
}
