/*
 * Runs the person record store against the judgerecord table of the fake device services,
 * comparing what its calls return with the raw rows. The fixture person supplies a complete
 * identity of surname, given name, sex, birthday and hour, and cases override the fields that
 * matter to them. The cases count rows exactly, so each needs to start with an empty table.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../common/DatabaseHelper.ts';
import { person } from '../test/fixtures.ts';
import { fakeDeviceServices } from '../test/setup.ts';
import { JudgeRecordDao } from './JudgeRecordDao.ts';
import { User } from './User.ts';

/**
 * Reads past JudgeRecordDao, so the rows show the columns as stored, with their ids and without
 * `type`. The order by id makes the first element the oldest insert.
 */
const rows = async () => (await DatabaseHelper._instance.db).query('SELECT * FROM judgerecord ORDER BY id');

fakeDeviceServices({ tables: ['judgerecord'], quiet: true });

describe('JudgeRecordDao', () => {
  it('pages 25 records as 10, 10, 5 and 0, in row-id order, each read with type 1', async () => {
    // Inserts are awaited one at a time so that row ids rise with `i`; the given name carries the
    // number that the order check reads back.
    for (let i = 0; i < 25; i++) await JudgeRecordDao.insertJudgeRecord(person({ ming: `${i}` }));
    // The page size of 10 is fixed in the query. Offset 20 leaves 5 of the 25 rows, and offset 30
    // lies past the end and gives an empty list, not an error.
    const pages = await Promise.all([0, 10, 20, 30].map((o) => JudgeRecordDao.getJudgeRecordList(o)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    expect(pages.flat().map((r) => r.ming)).toEqual(Array.from({ length: 25 }, (_, i) => `${i}`));
    expect(pages.flat().every((r) => r.type === 1 && r.id !== undefined)).toBe(true);
  });

  it('finds a person whose surname holds an apostrophe, with every value bound', async () => {
    // Both values would break or end a statement built by joining texts. The later count of two
    // rows shows that the table survived and that the second person was stored but not matched.
    const odd = person({ xing: "O'Brien", ming: "'); DROP TABLE judgerecord; --" });
    await JudgeRecordDao.insertJudgeRecord(odd);
    await JudgeRecordDao.insertJudgeRecord(person());
    const found = await JudgeRecordDao.getJudgeRecords(odd.xing!, odd.ming!, '男', '1990-1-1', 2);
    expect(found.map((r) => [r.xing, r.ming])).toEqual([[odd.xing, odd.ming]]);
    expect(await rows()).toHaveLength(2);
  });

  it('reads a leading U+FEFF back in every text column, and finds the person by it', async () => {
    // Text decoders commonly drop a leading U+FEFF as a byte order mark. All five text columns
    // carry it, four of them as search values, so a loss on either way would change the texts or
    // miss the row.
    const bom = '\ufeffBOM';
    const odd = person({ xing: bom, ming: bom, sex: bom, birthday: bom, orderno: bom });
    await JudgeRecordDao.insertJudgeRecord(odd);
    const [found] = await JudgeRecordDao.getJudgeRecords(bom, bom, bom, bom, 2);
    expect([found.xing, found.ming, found.sex, found.birthday, found.orderno]).toEqual([bom, bom, bom, bom, bom]);
  });

  it('updates the stored row of the same person in full and takes its id; inserts a new one without an id', async () => {
    await JudgeRecordDao.insertJudgeRecord(person({ orderno: 'PM1' }));
    const [{ id }] = await rows();

    // The minute is not part of a person's identity, so minute 7 still finds the first row. The
    // update then overwrites the number and status as well, and hands the row's id to `same`.
    const same = person({ minute: 7, orderno: 'PM2', status: 3 });
    await JudgeRecordDao.insertorUpdateJudgeRecord(same);
    expect(same.id).toBe(id);

    const other = person({ hour: 4 });
    await JudgeRecordDao.insertorUpdateJudgeRecord(other);
    // A different hour makes a different person, so this was an insert. The new row's id is not
    // written back; a caller who needs it must read the record again.
    expect(other.id).toBeUndefined();

    expect(await rows()).toEqual([
      { id, xing: '李', ming: '白', sex: '男', birthday: '1990-1-1', hour: 2, minute: 7, orderno: 'PM2', status: 3 },
      expect.objectContaining({ hour: 4 }),
    ]);
  });

  it('stores one row when the same new person is saved twice at once', async () => {
    // Both saves start before either has finished. If look-up and insert were separate steps, both
    // could find nothing and insert; as one step, the second finds the first's row and updates it.
    await Promise.all([
      JudgeRecordDao.insertorUpdateJudgeRecord(person()),
      JudgeRecordDao.insertorUpdateJudgeRecord(person()),
    ]);
    expect(await rows()).toHaveLength(1);
  });

  it('makes the account holder’s own record once, numbering it and the user alike', async () => {
    const user = new User({ xing: '杜', ming: '甫', sex: '男', birthday: '1712-2-12', hour: 6, minute: 0 });
    const made = await JudgeRecordDao.getJudgeRecord(user);
    expect(made.orderno).toMatch(/^PM\d{8}\d{5,6}$/);
    expect(user.orderNO).toBe(made.orderno);
    // The first call returns the record it has just built, not one read back from the table, hence
    // no id and no `type`.
    expect([made.id, made.type, made.status]).toEqual([undefined, undefined, 0]);

    // The second call finds the stored row, so this record comes through the row reader, which
    // gives it an id and `type` 1.
    const again = await JudgeRecordDao.getJudgeRecord(user);
    expect(again).toMatchObject({ xing: '杜', orderno: made.orderno, type: 1 });
    expect(again.id).toBeDefined();
    expect(await rows()).toHaveLength(1);
  });

  it('keeps an empty record number of the user as it is', async () => {
    // Only an undefined number is replaced by a new one. An empty text counts as set, for the
    // stored record and the user alike.
    const user = new User({ xing: '杜', ming: '牧', sex: '男', birthday: '803-1-1', hour: 0, minute: 0, orderNO: '' });
    expect((await JudgeRecordDao.getJudgeRecord(user)).orderno).toBe('');
    expect(user.orderNO).toBe('');
  });

  // The first two cases fail on the identity check before the database is opened. The third passes
  // it, finds no stored person and fails on the missing minute, before a record number is made.
  // For a person already stored, the minute would not be needed.
  it.each([
    [
      'insertorUpdateJudgeRecord without an hour',
      () => JudgeRecordDao.insertorUpdateJudgeRecord(person({ hour: undefined })),
    ],
    [
      'getJudgeRecord without a surname',
      () => JudgeRecordDao.getJudgeRecord(new User({ ming: '甫', sex: '男', birthday: '1-1-1', hour: 0, minute: 0 })),
    ],
    [
      'getJudgeRecord of a new person without a minute',
      () => JudgeRecordDao.getJudgeRecord(new User({ xing: '杜', ming: '甫', sex: '男', birthday: '1-1-1', hour: 0 })),
    ],
  ])('fails %s and writes nothing', async (_what, run) => {
    await expect(run()).rejects.toThrow(/must be set/);
    expect(await rows()).toEqual([]);
  });

  it('fails a query whose row holds a text in an integer column', async () => {
    const db = await DatabaseHelper._instance.db;
    // Raw SQL is used because the record's `hour` is typed as a number. SQLite keeps a text that
    // is no number even in an integer column, so the insert succeeds and the failure comes on
    // reading, for the whole page.
    await db.execute('INSERT INTO judgerecord(xing, hour) VALUES (?, ?)', ['王', 'noon']);
    await expect(JudgeRecordDao.getJudgeRecordList(0)).rejects.toThrow(/"hour" should be a whole number/);
  });

  it('deletes by id', async () => {
    await JudgeRecordDao.insertJudgeRecord(person());
    await JudgeRecordDao.insertJudgeRecord(person({ ming: '甫' }));
    const [first] = await rows();
    // The cast is needed because a raw row's values have a wider type than the id that `delete`
    // takes.
    await JudgeRecordDao.delete(first.id as number);
    expect((await rows()).map((r) => r.ming)).toEqual(['甫']);
  });
});
