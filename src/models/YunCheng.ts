/*
 * Turns one entry of a reply into a record of five texts; the field table checks every key before
 * the constructor runs, so a bad entry throws instead of giving a half-filled record.
 */
import { fieldTable, type JsonMap, required, text } from './json.ts';

const REQUIRED_TEXT = required(text);
const FIELDS = fieldTable({
  nian: REQUIRED_TEXT,
  sui: REQUIRED_TEXT,
  nianGanZhi: REQUIRED_TEXT,
  daYun: REQUIRED_TEXT,
  desc: REQUIRED_TEXT,
});

/** One year of the year-by-year course (流年运程); every field is required. */
export class YunCheng {
  constructor(
    public nian: string,
    public sui: string,
    public nianGanZhi: string,
    public daYun: string,
    public desc: string,
  ) {}

  static fromJson(map: JsonMap): YunCheng {
    // The cast only removes `undefined` from the types; `required` has already thrown for an
    // absent or null key.
    const f = FIELDS.read(map) as Required<ReturnType<typeof FIELDS.read>>;
    return new YunCheng(f.nian, f.sui, f.nianGanZhi, f.daYun, f.desc);
  }
}
