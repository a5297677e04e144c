import { int, type JsonMap, orNull, text } from './json.ts';

const nul = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/** One memo on a person record kept on the server. */
export class BaziMemo {
  id?: number;
  /** Server id of the person record the memo belongs to. */
  baziid?: number;
  memo?: string;
  status?: number;
  /** Local date-time text of when the memo was written. */
  createdate?: string;

  constructor(fields: Partial<BaziMemo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): BaziMemo {
    return new BaziMemo({
      id: int(map, 'Id'),
      baziid: int(map, 'BaziId'),
      memo: text(map, 'Memo'),
      status: int(map, 'Status'),
      createdate: text(map, 'CreateDate'),
    });
  }

  /** The query of memo creation. */
  toJson(): Record<string, string | number | undefined> {
    return {
      id: this.id,
      baziid: this.baziid,
      memo: orNull(this.memo),
      status: this.status,
      createdate: orNull(this.createdate),
    };
  }

  toString(): string {
    return (
      `baziMemo{id: ${nul(this.id)},baziid: ${nul(this.baziid)}, memo: ${nul(this.memo)}, ` +
      `status: ${nul(this.status)}, createdate: ${nul(this.createdate)}}`
    );
  }
}
