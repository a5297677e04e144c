import { type JudgeRecord, debugValue as nul, PERSON_FIELDS } from './JudgeRecord.ts';
import { fieldTable, int, model, text } from './json.ts';

const FIELDS = fieldTable({ id: int, username: text, ...PERSON_FIELDS });

/** A person record in the form sent to the server, with the account that keeps it; `id` is always 0. */
export class BaziRecord extends model(FIELDS) {
  declare id: number;

  constructor(fields: Partial<BaziRecord> = {}) {
    super({ ...fields, id: fields.id ?? 0 });
  }

  static fromJudgeRecord(record: JudgeRecord, username: string | undefined): BaziRecord {
    return new BaziRecord({ ...FIELDS.values(record), id: 0, username });
  }

  /** Texts written as "null" when unset, numbers unchanged. */
  toJson(): Record<string, string | number | undefined> {
    return FIELDS.write(this) as Record<string, string | number | undefined>;
  }

  toString(): string {
    return (
      `baziRecord{id: ${this.id},username: ${nul(this.username)}, xing: ${nul(this.xing)}, ming: ${nul(this.ming)}, ` +
      `sex: ${nul(this.sex)}, birthday: ${nul(this.birthday)}, hour: ${nul(this.hour)}, minute: ${nul(this.minute)}, ` +
      `orderno: ${nul(this.orderno)}, status: ${nul(this.status)}}`
    );
  }
}
