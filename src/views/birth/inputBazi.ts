// What the birth-time form does on "免费算命": check the entries, find the same person on the device, or make
// the record and store it on the server (signed in) or on the device (signed out).
import { api } from '../../api/Api.ts';
import { Util } from '../../common/Util.ts';
import { toShortDateString } from '../../components/datepicker/Calendar.ts';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { BaziRecord } from '../../models/BaziRecord.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import type { User } from '../../models/User.ts';

export type Tr = (simplified: string, traditional?: string) => string;

/** The form's entries as typed. */
export interface BirthEntries {
  xing: string;
  ming: string;
  sex: string;
  date: RefDate;
}

const NAME_MAX = 2;
const length = (s: string) => [...s].length;

/** The first failing check's toast, in field order on the trimmed texts; undefined when all pass. */
export function checkEntries(xing: string, ming: string, tr: Tr): string | undefined {
  const x = xing.trim();
  const m = ming.trim();
  if (x === '') return tr('请输入', '請輸入') + tr('姓') + tr('！');
  if (length(x) > NAME_MAX) return tr('姓最长两位', '姓最長兩位');
  if (m === '') return tr('请输入', '請輸入') + tr('名') + tr('！');
  if (length(m) > NAME_MAX) return tr('名最长两位', '名最長兩位');
  return undefined;
}

/** The entries a non-empty record fills the form with; the date as Gregorian at the record's hour. */
export function entriesOf(record: JudgeRecord): BirthEntries {
  const entries: BirthEntries = { xing: '', ming: '', sex: '男', date: RefDate.getDefaultDate() };
  if (record.isEmpty()) return entries;
  try {
    // The record's own day and hour: a local clock would move an hour that daylight saving skipped.
    const at = Util.toDateTime(record.birthday ?? '');
    const hour = record.hour;
    if (hour === undefined || !Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError(`hour ${hour}`);
    Object.assign(entries.date, {
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hour,
      isSolar: true,
      isLeap: 0,
      leapMonth: 0,
    });
  } catch (e) {
    console.log(`InputBaziView: the record's birth time cannot be read: ${e}`);
  }
  return { ...entries, xing: record.xing ?? '', ming: record.ming ?? '', sex: record.sex ?? '男' };
}

/** A new record of the entries, texts as typed and a lunar date converted to Gregorian. */
export function newRecord(e: BirthEntries): JudgeRecord {
  return new JudgeRecord({
    xing: e.xing,
    ming: e.ming,
    sex: e.sex,
    birthday: toShortDateString(e.date),
    hour: e.date.hour,
    minute: 0,
    status: 0,
    orderno: Util.getOrderNo(1),
  });
}

/**
 * Finds the same person on the device or makes and stores a new record; undefined when the look-up or the
 * server request failed (nothing to show). A server answer below 1 stores the record nowhere and hands it back
 * without id and type. The device save of a signed-out user is started and not waited for.
 */
export async function findOrSaveRecord(e: BirthEntries, user: User): Promise<JudgeRecord | undefined> {
  let found: JudgeRecord[];
  try {
    const hour = e.date.hour;
    if (hour === undefined) throw new TypeError('the date has no hour');
    found = await JudgeRecordDao.getJudgeRecords(e.xing, e.ming, e.sex, toShortDateString(e.date), hour);
  } catch (error) {
    console.log(`InputBaziView: the device look-up failed: ${error}`);
    return undefined;
  }
  if (found.length > 0) return found[0];

  const record = newRecord(e);
  if (user.isEmpty()) {
    JudgeRecordDao.insertorUpdateJudgeRecord(record).catch((error: unknown) =>
      console.log(`InputBaziView: the device save failed: ${error}`),
    );
    return record;
  }
  let id: number;
  try {
    id = await api.addBaziRecord(BaziRecord.fromJudgeRecord(record, user.username));
  } catch (error) {
    console.log(`InputBaziView: the record cannot be saved: ${error}`);
    return undefined;
  }
  if (id > 0) {
    record.id = id;
    record.type = 1;
    record.origin = 'server';
  }
  return record;
}
