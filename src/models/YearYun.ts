import { fieldTable, type JsonMap, listOf, model, texts } from './json.ts';
import { periodFields, periodTexts } from './PeriodYun.ts';

const FIELDS = fieldTable({ ...periodFields(listOf(12)), ...periodTexts }, texts('Desc'));

/** The signed-in user's fortune for one year (本年运气): one score per month, at most 12, from the first. */
export class YearYun extends model(FIELDS) {
  static fromJson(map: JsonMap): YearYun {
    return new YearYun(YearYun.read(map));
  }
}
