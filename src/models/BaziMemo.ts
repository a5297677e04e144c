import { debugValue as nul } from './JudgeRecord.ts';
import { fieldTable, int, type JsonMap, model, text } from './json.ts';

/** `baziid`: the server id of the person record the memo belongs to; `createdate`: when it was written. */
const FIELDS = fieldTable({
  id: int,
  baziid: ['BaziId', int],
  memo: text,
  status: int,
  createdate: ['CreateDate', text],
});

/** One memo on a person record kept on the server. */
export class BaziMemo extends model(FIELDS) {
  static fromJson(map: JsonMap): BaziMemo {
    return new BaziMemo(BaziMemo.read(map));
  }

  /** The query of memo creation. */
  toJson(): Record<string, string | number | undefined> {
    return FIELDS.write(this) as Record<string, string | number | undefined>;
  }

  toString(): string {
    return (
      `baziMemo{id: ${nul(this.id)},baziid: ${nul(this.baziid)}, memo: ${nul(this.memo)}, ` +
      `status: ${nul(this.status)}, createdate: ${nul(this.createdate)}}`
    );
  }
}
