/*
 * Covers the birth-time form's logic in the order the form uses it: a record is turned into
 * entries, the names are checked, and the entries lead to a stored or new record. The save tests
 * use the device table together with a replaced server call, and look at both the record handed
 * back and the rows left behind. Since the device save may still be running when the record comes
 * back, they call settled before reading rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../api/Api.ts';
import { ApiError } from '../../api/HttpClient.ts';
import { DatabaseHelper } from '../../common/DatabaseHelper.ts';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { User } from '../../models/User.ts';
import { account } from '../../test/fixtures.ts';
import { fakeDeviceServices } from '../../test/setup.ts';
import { type BirthEntries, checkEntries, entriesOf, findOrSaveRecord } from './inputBazi.ts';

const simplified = (s: string) => s;
/**
 * Falls back to the first argument for texts passed in one form only.
 */
const traditional = (s: string, t?: string) => t ?? s;
const signedOut = User.defaultUser();
const signedIn = account({ id: 0, username: 'demo' });

/**
 * The overrides are spread last, so a test names just the fields it cares about. The default date
 * is 1990-1-1 at hour 1, which the expected birthdays and hours below rely on.
 */
const entries = (fields: Partial<BirthEntries> = {}): BirthEntries => ({
  xing: '李',
  ming: '白',
  sex: '男',
  date: RefDate.getDefaultDate(),
  ...fields,
});

const rows = async () => (await DatabaseHelper._instance.db).query('SELECT * FROM judgerecord ORDER BY id');

/** Lets the device save that the form does not wait for finish. */
const settled = async () => {
  await (await DatabaseHelper._instance.db).query('SELECT 1');
};

fakeDeviceServices({ tables: ['judgerecord'], quiet: true });

describe('checkEntries', () => {
  // The surname is judged first: 欧阳修 with an empty given name reports the surname's length. An
  // ideographic space counts as blank, and length is measured after trimming, so " 欧阳 " passes as
  // two characters.
  it.each([
    ['', '白', '请输入姓！', '請輸入姓！'],
    ['  \u3000', '', '请输入姓！', '請輸入姓！'],
    ['欧阳修', '', '姓最长两位', '姓最長兩位'],
    ['李', ' ', '请输入名！', '請輸入名！'],
    ['李', '太白星', '名最长两位', '名最長兩位'],
    [' 欧阳 ', ' 太白 ', undefined, undefined],
    [' 李', '白', undefined, undefined],
  ])('%j %j', (xing, ming, hans, hant) => {
    expect(checkEntries(xing, ming, simplified)).toBe(hans);
    expect(checkEntries(xing, ming, traditional)).toBe(hant);
  });
});

describe('entriesOf', () => {
  it('an empty record gives the default date, 男 and empty names', () => {
    const e = entriesOf(new JudgeRecord());
    expect(e).toMatchObject({ xing: '', ming: '', sex: '男' });
    // Hour 1 of the default date falls in 丑时.
    expect(e.date.getDateString()).toBe('公历:1990年1月1日01-03丑时');
  });

  it('a record fills every entry, its date as Gregorian at its own hour, names of any length', () => {
    // 太白星 is longer than checkEntries accepts, yet it is kept whole here; the limit applies on
    // confirming, not on filling the form.
    const e = entriesOf(
      new JudgeRecord({ xing: '李', ming: '太白星', sex: '女', birthday: '2001-2-3', hour: 13, minute: 30 }),
    );
    expect(e).toMatchObject({ xing: '李', ming: '太白星', sex: '女' });
    // The comparison covers the full set of fields, so a minute carried over from the record's
    // 13:30 would fail it.
    expect({ ...e.date }).toEqual({ year: 2001, month: 2, day: 3, hour: 13, isSolar: true, isLeap: 0, leapMonth: 0 });
    expect(e.date.getDateString()).toBe('公历:2001年2月3日13-15未时');
  });

  it("keeps the record's hour on a day whose 2:00 daylight saving skipped", () => {
    // China moved its clocks from 2:00 to 3:00 on 1990-4-15.
    vi.stubEnv('TZ', 'Asia/Shanghai');
    // A native Date for 2:00 on this day in this zone becomes 3:00, which belongs to the next
    // two-hour period. Hour 2 and 丑时 therefore show that the hour did not pass through such a
    // conversion.
    try {
      const e = entriesOf(
        new JudgeRecord({ xing: '李', ming: '白', sex: '男', birthday: '1990-4-15', hour: 2, minute: 0 }),
      );
      expect({ ...e.date }).toMatchObject({ year: 1990, month: 4, day: 15, hour: 2 });
      expect(e.date.getDateString()).toBe('公历:1990年4月15日01-03丑时');
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the Shanghai
      // zone.
      vi.unstubAllEnvs();
    }
  });
});

describe('findOrSaveRecord', () => {
  it('signed out: makes the record from the default date and stores it on the device, untrimmed', async () => {
    const add = vi.spyOn(api, 'addBaziRecord');
    const out = await findOrSaveRecord(entries({ xing: ' 李', ming: '白' }), signedOut);
    // The id stays undefined although the table row gets one: the device save does not write it
    // back to this record.
    expect(out).toMatchObject({
      xing: ' 李',
      ming: '白',
      sex: '男',
      birthday: '1990-1-1',
      hour: 1,
      minute: 0,
      status: 0,
      id: undefined,
      type: undefined,
    });
    expect(out?.orderno).toMatch(/^PM\d{8}\d{5,6}$/);
    await settled();
    expect((await rows()).map((r) => [r.xing, r.birthday, r.hour])).toEqual([[' 李', '1990-1-1', 1]]);
    expect(add).not.toHaveBeenCalled();
  });

  it('converts a lunar date to Gregorian before it is stored', async () => {
    // 农历 2023 闰二月初五 is 2023-3-26
    const lunar = new RefDate({ year: 2023, month: 2, day: 5, hour: 6, isLeap: 1, leapMonth: 2, isSolar: false });
    // That leap month began on 2023-3-22, so its fifth day is 3-26. The hour needs no conversion
    // and stays 6.
    const out = await findOrSaveRecord(entries({ date: lunar }), signedOut);
    expect(out).toMatchObject({ birthday: '2023-3-26', hour: 6 });
    await settled();
    expect((await rows()).map((r) => r.birthday)).toEqual(['2023-3-26']);
  });

  it('hands back the same person from the device, unchanged, without asking the server', async () => {
    // Birthday and hour repeat the default date, so the look-up matches. The short order number
    // marks this record, as a newly made one has at least 13 digits after PM.
    const stored = new JudgeRecord({ ...entries(), birthday: '1990-1-1', hour: 1, minute: 0, orderno: 'PM1' });
    await JudgeRecordDao.insertJudgeRecord(stored);
    const add = vi.spyOn(api, 'addBaziRecord');
    const out = await findOrSaveRecord(entries(), signedIn);
    expect(out).toMatchObject({ id: 1, orderno: 'PM1', type: 1 });
    // Type is 1 here and also for a record saved on the server, so type alone does not tell the
    // two apart.
    expect(out?.isServerRecord()).toBe(false);
    expect(add).not.toHaveBeenCalled();
    // Another hour is another person.
    vi.spyOn(api, 'addBaziRecord').mockResolvedValue(7);
    // Hour 2 lies in the same two-hour period as the stored hour 1, yet it does not match: the
    // look-up compares the exact hour, not the period.
    const other = await findOrSaveRecord(
      entries({ date: new RefDate({ ...RefDate.getDefaultDate(), hour: 2 }) }),
      signedIn,
    );
    expect(other?.id).toBe(7);
  });

  it('signed in: sends the upload form and takes the new id as a server record', async () => {
    const add = vi.spyOn(api, 'addBaziRecord').mockResolvedValue(42);
    const out = await findOrSaveRecord(entries(), signedIn);
    expect(add).toHaveBeenCalledOnce();
    // The form goes out with id 0; 42 exists only in the answer and is then set on the returned
    // record.
    expect(add.mock.calls[0][0]).toMatchObject({ id: 0, username: 'demo', xing: '李', birthday: '1990-1-1', hour: 1 });
    expect(out).toMatchObject({ id: 42, type: 1 });
    expect(out?.isServerRecord()).toBe(true);
    await settled();
    // Reading after settled means that a late device write would be noticed too.
    expect(await rows()).toEqual([]);
  });

  // A refused save used to be a failure that kept the form open; the form hands the record back all the same.
  it.each([0, -1])(
    'signed in, the server answers %d: the record comes back without id and type, stored nowhere',
    async (answer) => {
      // Unlike 42 above, neither 0 nor -1 is taken over as an id.
      vi.spyOn(api, 'addBaziRecord').mockResolvedValue(answer);
      const out = await findOrSaveRecord(entries(), signedIn);
      expect(out).toMatchObject({
        xing: '李',
        ming: '白',
        birthday: '1990-1-1',
        hour: 1,
        id: undefined,
        type: undefined,
      });
      expect(out?.isServerRecord()).toBe(false);
      await settled();
      expect(await rows()).toEqual([]);
    },
  );

  it('signed in, a failed request hands nothing back and stores nothing', async () => {
    vi.spyOn(api, 'addBaziRecord').mockRejectedValue(new ApiError('timeout'));
    // Undefined, unlike the record returned for a refused save, keeps the form open, since
    // InputBaziView closes itself only when it gets a record.
    expect(await findOrSaveRecord(entries(), signedIn)).toBeUndefined();
    await settled();
    expect(await rows()).toEqual([]);
  });

  it('a failed device look-up is a failure with nothing to show', async () => {
    vi.spyOn(JudgeRecordDao, 'getJudgeRecords').mockRejectedValue(new Error('disk'));
    const insert = vi.spyOn(JudgeRecordDao, 'insertorUpdateJudgeRecord');
    expect(await findOrSaveRecord(entries(), signedOut)).toBeUndefined();
    // The failure must stop the save as well: storing after an unanswered look-up could duplicate
    // a person already on the device.
    expect(insert).not.toHaveBeenCalled();
  });
});
