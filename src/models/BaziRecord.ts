import { type JudgeRecord, debugValue as nul } from './JudgeRecord.ts';
import { orNull } from './json.ts';

/** A person record in the form sent to the server, with the account that keeps it. */
export class BaziRecord {
  id = 0;
  username?: string;
  xing?: string;
  ming?: string;
  sex?: string;
  birthday?: string;
  hour?: number;
  minute?: number;
  orderno?: string;
  status?: number;

  static fromJudgeRecord(record: JudgeRecord, username: string | undefined): BaziRecord {
    const r = new BaziRecord();
    r.username = username;
    r.xing = record.xing;
    r.ming = record.ming;
    r.sex = record.sex;
    r.birthday = record.birthday;
    r.hour = record.hour;
    r.minute = record.minute;
    r.orderno = record.orderno;
    r.status = record.status;
    return r;
  }

  toJson(): Record<string, string | number | undefined> {
    return {
      id: this.id,
      username: orNull(this.username),
      xing: orNull(this.xing),
      ming: orNull(this.ming),
      sex: orNull(this.sex),
      birthday: orNull(this.birthday),
      hour: this.hour,
      minute: this.minute,
      orderno: orNull(this.orderno),
      status: this.status,
    };
  }

  toString(): string {
    return (
      `baziRecord{id: ${this.id},username: ${nul(this.username)}, xing: ${nul(this.xing)}, ming: ${nul(this.ming)}, ` +
      `sex: ${nul(this.sex)}, birthday: ${nul(this.birthday)}, hour: ${nul(this.hour)}, minute: ${nul(this.minute)}, ` +
      `orderno: ${nul(this.orderno)}, status: ${nul(this.status)}}`
    );
  }
}
