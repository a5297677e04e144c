/*
 * Turns one day's JSON into a DayYun: FIELDS joins shared score and text entries with the day's
 * own, and `read` applies it.
 */
import { fieldTable, int, type JsonMap, model, text } from './json.ts';
import { periodTexts, scoreFields } from './PeriodYun.ts';

const FIELDS = fieldTable({
  totalScore: int,
  ...scoreFields(int),
  ...periodTexts,
  gongLi: text,
  nongLi: text,
  ganZhi: text,
});

/** The signed-in user's fortune for one day (本日运气). */
export class DayYun extends model(FIELDS) {
  static fromJson(map: JsonMap): DayYun {
    return new DayYun(DayYun.read(map));
  }
}
