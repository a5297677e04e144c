// What the chart-plotting form does on "免费排盘" once the entries pass their checks: reuse the record this
// opening saved for the same five values, or the same person on the device, or save a new record.
import { api } from '../../api/Api.ts';
import { toShortDateString } from '../../components/datepicker/Calendar.ts';
import { BaziRecord } from '../../models/BaziRecord.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import type { User } from '../../models/User.ts';
import { type BirthEntries, newRecord } from '../birth/index.ts';

export type Tr = (simplified: string, traditional?: string) => string;

/** The five values that make two records the same person. */
export const personKey = (e: BirthEntries) =>
  JSON.stringify([e.xing, e.ming, e.sex, toShortDateString(e.date), e.date.hour]);

/** The record to plot, or a failure with its toast (undefined: nothing to show). */
export type PlotOutcome = { record: JudgeRecord } | { failure: string | undefined };

/**
 * Finds or saves the record of the entries. `saved` holds what this opening of the form has saved, by
 * `personKey`, so that the same entries plotted again never save a second server record.
 */
export async function recordToPlot(
  e: BirthEntries,
  user: User,
  saved: Map<string, JudgeRecord>,
  tr: Tr,
): Promise<PlotOutcome> {
  const key = personKey(e);
  const known = saved.get(key);
  if (known) return { record: known };
  const hour = e.date.hour;
  let found: JudgeRecord[];
  try {
    if (hour === undefined) throw new TypeError('the date has no hour');
    found = await JudgeRecordDao.getJudgeRecords(e.xing, e.ming, e.sex, toShortDateString(e.date), hour);
  } catch (error) {
    console.log(`InputPaiPanView: the device look-up failed: ${error}`);
    return { failure: undefined };
  }
  if (found.length > 0) return { record: found[0] };

  const record = newRecord(e);
  if (user.isEmpty()) {
    try {
      await JudgeRecordDao.insertorUpdateJudgeRecord(record);
    } catch (error) {
      console.log(`InputPaiPanView: the device save failed: ${error}`);
      return { failure: undefined };
    }
  } else {
    let id: number;
    try {
      id = await api.addBaziRecord(BaziRecord.fromJudgeRecord(record, user.username));
    } catch (error) {
      console.log(`InputPaiPanView: the server save failed: ${error}`);
      return { failure: undefined };
    }
    // The server did not store it: nothing to plot.
    if (id < 1) return { failure: tr('保存失败，请重试', '保存失敗，請重試') };
  }
  saved.set(key, record);
  return { record };
}
