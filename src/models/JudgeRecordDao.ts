import { DatabaseHelper } from '../common/DatabaseHelper.ts';
import { Util } from '../common/Util.ts';
import type { SqlExecutor, SqlRow } from '../platform/database.ts';
import { JudgeRecord } from './JudgeRecord.ts';
import type { User } from './User.ts';

const COLUMNS = JudgeRecord.table.fields;

const SELECT_SAME = 'SELECT * FROM judgerecord WHERE xing = ? AND ming = ? AND sex = ? AND birthday = ? AND hour = ?';
const INSERT = `INSERT OR REPLACE INTO judgerecord (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const UPDATE = `UPDATE judgerecord SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;

/** A person row; NULL leaves a field unset, a value of another kind fails the query. */
const fromRow = (row: SqlRow) => JudgeRecord.fromRow(row);

const rowValues = (record: JudgeRecord) => {
  const map = record.toMap();
  return COLUMNS.map((c) => map[c]);
};

type Key = { xing?: string; ming?: string; sex?: string; birthday?: string; hour?: number };

function requireKey(what: string, k: Key) {
  const { xing, ming, sex, birthday, hour } = k;
  if (xing === undefined || ming === undefined || sex === undefined || birthday === undefined || hour === undefined) {
    throw new Error(`${what}: xing, ming, sex, birthday and hour must be set`);
  }
  return { xing, ming, sex, birthday, hour };
}

async function sameOn(db: SqlExecutor, xing: string, ming: string, sex: string, birthday: string, hour: number) {
  const rows = await db.query(SELECT_SAME, [xing, ming, sex, birthday, hour]);
  return rows.map(fromRow);
}

const insertOn = (db: SqlExecutor, record: JudgeRecord) => db.execute(INSERT, rowValues(record));

/** The person records kept on the device (table judgerecord). */
export const JudgeRecordDao = {
  /** The stored records of the same person: equal surname, given name, sex, birthday text and hour. */
  async getJudgeRecords(xing: string, ming: string, sex: string, birthday: string, hour: number) {
    const db = await DatabaseHelper._instance.db;
    return db.step((tx) => sameOn(tx, xing, ming, sex, birthday, hour));
  },

  /**
   * Updates the stored row of the same person in full (its id goes into `record`), or inserts the record.
   * Look-up and write are one step, so two quick saves of one person cannot both insert.
   */
  async insertorUpdateJudgeRecord(record: JudgeRecord): Promise<void> {
    const k = requireKey('insertorUpdateJudgeRecord', record);
    const db = await DatabaseHelper._instance.db;
    await db.step(async (tx) => {
      const found = await sameOn(tx, k.xing, k.ming, k.sex, k.birthday, k.hour);
      if (found.length > 0) {
        record.id = found[0].id;
        await tx.execute(UPDATE, [...rowValues(record), record.id]);
      } else {
        await insertOn(tx, record);
      }
    });
  },

  /**
   * The account holder's own person record: the stored one, or a new one made from the user and inserted.
   * A new record number also goes into the user's `orderNO` (in memory only).
   */
  async getJudgeRecord(user: User): Promise<JudgeRecord> {
    const k = requireKey('getJudgeRecord', user);
    const db = await DatabaseHelper._instance.db;
    return db.step(async (tx) => {
      const found = await sameOn(tx, k.xing, k.ming, k.sex, k.birthday, k.hour);
      if (found.length > 0) return found[0];
      if (user.minute === undefined) throw new Error('getJudgeRecord: minute must be set');
      if (user.orderNO === undefined) user.orderNO = Util.getOrderNo(1);
      const record = new JudgeRecord({
        xing: k.xing,
        ming: k.ming,
        sex: k.sex,
        birthday: k.birthday,
        hour: k.hour,
        minute: user.minute,
        status: 0,
        orderno: user.orderNO,
      });
      await insertOn(tx, record);
      return record;
    });
  },

  async insertJudgeRecord(record: JudgeRecord): Promise<void> {
    const db = await DatabaseHelper._instance.db;
    await db.step((tx) => insertOn(tx, record));
  },

  /** Ten records from `offset` on, in row-id order. */
  async getJudgeRecordList(offset: number): Promise<JudgeRecord[]> {
    const db = await DatabaseHelper._instance.db;
    const rows = await db.query('SELECT * FROM judgerecord LIMIT 10 OFFSET ?', [offset]);
    return rows.map(fromRow);
  },

  async delete(id: number): Promise<void> {
    const db = await DatabaseHelper._instance.db;
    await db.execute('DELETE FROM judgerecord WHERE id = ?', [id]);
  },
};
