import { fieldTable, int, type JsonMap, model, orNull, text } from './json.ts';

/** Where a record was read or saved: memos exist only for records kept on the server. */
export type RecordOrigin = 'device' | 'server';

const nul = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/**
 * The person fields that a record and its server form share. `birthday` is the Gregorian birth date "y-M-d"
 * without leading zeros.
 */
export const PERSON_FIELDS = {
  xing: text,
  ming: text,
  sex: text,
  birthday: text,
  hour: int,
  minute: int,
  orderno: ['OrderNo', text],
  status: int,
} as const;

/** The fields of a server record and of a row of table judgerecord; `type` is neither. */
const FIELDS = fieldTable({ id: int, ...PERSON_FIELDS });

/** One person: the subject of every chart and most readings. */
export class JudgeRecord extends model(FIELDS) {
  /** 1 once read from a store or saved on the server with its id; in memory only. */
  type?: number;
  /**
   * In memory only, never stored or sent: `type` is 1 for device and server records alike, yet memos are
   * addressed by the server's id. Set by the server list reader and by a successful server save.
   */
  origin?: RecordOrigin;

  constructor(fields: Partial<JudgeRecord> = {}) {
    super();
    Object.assign(this, fields);
  }

  isEmpty(): boolean {
    return this.xing === undefined || this.xing === '';
  }

  /** The row of table judgerecord; `type` is not stored. */
  toMap(): Record<string, string | number | undefined> {
    return FIELDS.values(this) as Record<string, string | number | undefined>;
  }

  /** One record of the server's record list. */
  static fromJsonType(map: JsonMap): JudgeRecord {
    return new JudgeRecord({ ...JudgeRecord.read(map), type: 1, origin: 'server' });
  }

  /** A row of table judgerecord. */
  static fromRow(row: JsonMap): JudgeRecord {
    return new JudgeRecord({ ...FIELDS.readRow(row), type: 1 });
  }

  /** True for a record kept on the server, whose `id` is the server's id. */
  isServerRecord(): boolean {
    return this.origin === 'server';
  }

  toJson(): Record<string, string | number | undefined> {
    return {
      Id: this.id,
      Xing: orNull(this.xing),
      ming: orNull(this.ming),
      sex: orNull(this.sex),
      birthday: orNull(this.birthday),
      hour: this.hour,
      type: this.type,
      minute: this.minute,
      orderno: orNull(this.orderno),
      status: this.status,
    };
  }

  toString(): string {
    return (
      `JudgeRecord{id: ${nul(this.id)}, xing: ${nul(this.xing)}, ming: ${nul(this.ming)}, sex: ${nul(this.sex)}, ` +
      `birthday: ${nul(this.birthday)}, hour: ${nul(this.hour)},type:${nul(this.type)}, minute: ${nul(this.minute)}, ` +
      `orderno: ${nul(this.orderno)}, status: ${nul(this.status)}}`
    );
  }
}

export { nul as debugValue };
