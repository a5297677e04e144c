// What the chart-plotting form does on "免费排盘" once the entries pass their checks: reuse the record this
// opening saved for the same five values, or the same person on the device, or save a new record.
import { api } from '../../api/Api.ts';
import { toShortDateString } from '../../components/datepicker/Calendar.ts';
import { BaziRecord } from '../../models/BaziRecord.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import type { User } from '../../models/User.ts';
import { type BirthEntries, newRecord } from '../birth/index.ts';

/** The five values that make two records the same person. */
export const personKey = (e: BirthEntries) =>
  JSON.stringify([e.xing, e.ming, e.sex, toShortDateString(e.date), e.date.hour]);

/**
 * Finds or saves the record of the entries; undefined when the look-up or the save failed (nothing to show).
 * `saved` holds what this opening of the form has saved on the server (an id of 1 or more), by `personKey`, so that
 * the same entries plotted again never save a second server record; a refused save is tried again.
 */
export async function recordToPlot(
  e: BirthEntries,
  user: User,
  saved: Map<string, JudgeRecord>,
): Promise<JudgeRecord | undefined> {
  const key = personKey(e);
  const known = saved.get(key);
  if (known) return known;
  const hour = e.date.hour;
  let found: JudgeRecord[];
  try {
    if (hour === undefined) throw new TypeError('the date has no hour');
    found = await JudgeRecordDao.getJudgeRecords(e.xing, e.ming, e.sex, toShortDateString(e.date), hour);
  } catch (error) {
    console.log(`InputPaiPanView: the device look-up failed: ${error}`);
    return undefined;
  }
  if (found.length > 0) return found[0];

  const record = newRecord(e);
  try {
    // A device record is found on the device by the next press.
    if (user.isEmpty()) await JudgeRecordDao.insertorUpdateJudgeRecord(record);
    // The reply, the new server id, is not applied: the chart needs only the entries.
    else if ((await api.addBaziRecord(BaziRecord.fromJudgeRecord(record, user.username))) >= 1) saved.set(key, record);
  } catch (error) {
    console.log(`InputPaiPanView: the record cannot be saved: ${error}`);
    return undefined;
  }
  return record;
}
