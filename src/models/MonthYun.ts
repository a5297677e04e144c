import { fieldTable, intIn, type JsonMap, listOf, model, texts } from './json.ts';
import { periodFields, periodTexts } from './PeriodYun.ts';

/** A month grid draws one cell per day, at most 31, after at most six blanks (weeks run Sunday to Saturday). */
const FIELDS = fieldTable({ ...periodFields(listOf(31)), weekdayOffset: intIn(0, 6), ...periodTexts }, texts('Desc'));

/** The signed-in user's fortune for one month (本月运气): one score per day, from the 1st. */
export class MonthYun extends model(FIELDS) {
  static fromJson(map: JsonMap): MonthYun {
    return new MonthYun(MonthYun.read(map));
  }
}
