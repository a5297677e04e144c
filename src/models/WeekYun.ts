import { fieldTable, int, type JsonMap, listOf, model, text } from './json.ts';
import { scoreFields, totalFields } from './PeriodYun.ts';

/** One score per day, Sunday to Saturday: 7 at most. */
const FIELDS = fieldTable({ weekDay: text, totalScore: int, ...scoreFields(listOf(7)), ...totalFields });

/** The signed-in user's fortune for one week (本周运气). */
export class WeekYun extends model(FIELDS) {
  static fromJson(map: JsonMap): WeekYun {
    return new WeekYun(WeekYun.read(map));
  }
}
