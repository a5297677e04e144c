/*
 * Exercises the eight-characters screen from typed characters and tapped dates to the record that
 * gets plotted. The checks on characters and dates call the functions directly on texts. The
 * person tests go through JudgeRecordDao to the device table and then read that table back, so
 * they show where a record ended up as well as what was returned. The server call is replaced
 * wherever a new record would be sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../api/Api.ts';
import { ApiError } from '../../api/HttpClient.ts';
import { DatabaseHelper } from '../../common/DatabaseHelper.ts';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { BaziRecord } from '../../models/BaziRecord.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { User } from '../../models/User.ts';
import { fakeDeviceServices } from '../../test/setup.ts';
import { checkBazi, chooseDate, findOrSaveRecord, readDateTime } from './baziToBirthday.ts';

/**
 * Drops the second argument, so the expected toasts are the simplified texts.
 */
const tr = (simplified: string) => simplified;
const rows = async () => (await DatabaseHelper._instance.db).query('SELECT * FROM judgerecord ORDER BY id');

fakeDeviceServices({ tables: ['judgerecord'], quiet: true });

describe('eight characters', () => {
  // Trimming comes before the check: blanks around the text pass, while one inside it fails. 亥癸
  // fails because the branch stands before the stem.
  it.each([
    ['癸亥乙丑丙寅甲午', undefined],
    ['  癸亥乙丑丙寅甲午 \n', undefined],
    ['', '请输入八字！'],
    ['   ', '请输入八字！'],
    ['癸亥乙丑丙寅甲', '输入的八字错误！'],
    ['癸亥乙丑丙寅甲午子', '输入的八字错误！'],
    ['亥癸乙丑丙寅甲午', '输入的八字错误！'],
    ['癸亥乙丑 丙寅甲午', '输入的八字错误！'],
  ])('"%s" gives the toast %s', (text, toast) => {
    expect(checkBazi(text, tr)).toBe(toast);
  });
});

describe('a tapped date', () => {
  // Separators are optional but two-digit parts are not, so 19840202 reads and 1984-2-2 does not.
  // 02-30 and 24:00 fit the pattern and fail only at the range checks.
  it.each([
    ['1984-02-02 12:00:00', { year: 1984, month: 2, day: 2, hour: 12 }],
    ['1984-02-02T12:00:00', { year: 1984, month: 2, day: 2, hour: 12 }],
    ['2044-01-18 23:59:59.999', { year: 2044, month: 1, day: 18, hour: 23 }],
    ['1984-02-02 23:00', { year: 1984, month: 2, day: 2, hour: 23 }],
    ['1984-02-02', { year: 1984, month: 2, day: 2, hour: 0 }],
    // A zone is not applied: the hour is the one written.
    ['1984-02-02T12:00:00+08:00', { year: 1984, month: 2, day: 2, hour: 12 }],
    ['19840202T120000Z', { year: 1984, month: 2, day: 2, hour: 12 }],
    ['1984-2-2 12:00:00', undefined],
    ['1984-02-30 12:00:00', undefined],
    ['1984-02-02 24:00:00', undefined],
    ['二〇二四年', undefined],
    ['', undefined],
  ])('"%s" reads as %j', (text, expected) => {
    expect(readDateTime(text)).toEqual(expected);
  });

  it('sets the default date on the first tap and the same value on later ones; an unreadable text changes nothing', () => {
    const first = chooseDate(undefined, '1984-02-02 23:00:00');
    expect(first).toEqual(
      new RefDate({ year: 1984, month: 2, day: 2, hour: 23, isSolar: true, isLeap: 0, leapMonth: 0 }),
    );
    // Starts as a leap lunar date to show that a tap resets the calendar flags along with the day.
    const lunar = new RefDate({ year: 1984, month: 1, day: 1, hour: 2, isSolar: false, isLeap: 1, leapMonth: 10 });
    const again = chooseDate(lunar, '2044-01-18 12:00:00');
    // Identity matters here: the passed object is itself overwritten, so whoever holds it sees the
    // new date.
    expect(again).toBe(lunar);
    expect(lunar).toEqual(
      new RefDate({ year: 2044, month: 1, day: 18, hour: 12, isSolar: true, isLeap: 0, leapMonth: 0 }),
    );
    expect(chooseDate(lunar, 'not a date')).toBeUndefined();
    expect(lunar.year).toBe(2044);
  });
});

describe('finding or saving the person', () => {
  const date = new RefDate({ year: 1984, month: 2, day: 2, hour: 12, isSolar: true, isLeap: 0, leapMonth: 0 });
  const signedIn = new User({ username: 'demo' });

  it('plots a stored record of the same person unchanged, storing and sending nothing', async () => {
    // The look-up ignores the minute. A newly made record has minute 0, so getting 5 back shows
    // that the stored one was returned.
    const kept = new JudgeRecord({ xing: '张', ming: '三', sex: '男', birthday: '1984-2-2', hour: 12, minute: 5 });
    await JudgeRecordDao.insertJudgeRecord(kept);
    const send = vi.spyOn(api, 'addBaziRecord');
    const outcome = await findOrSaveRecord('张', '三', '男', date, signedIn);
    // The id and type come after the spread so that they override whatever kept holds.
    expect(outcome).toEqual(expect.objectContaining({ ...kept, type: 1, id: expect.any(Number) }));
    expect(send).not.toHaveBeenCalled();
    expect(await rows()).toHaveLength(1);
  });

  it('stores a new record on the device when signed out, names as typed', async () => {
    const record = await findOrSaveRecord(' 张', '三 ', '女', date, User.defaultUser());
    expect(record).toEqual(
      expect.objectContaining({ xing: ' 张', ming: '三 ', sex: '女', birthday: '1984-2-2', hour: 12 }),
    );
    // Narrows the type for the lines below; an undefined record has already failed the expectation
    // above.
    if (!record) return;
    expect([record.minute, record.status, record.id, record.type]).toEqual([0, 0, undefined, undefined]);
    expect(record.orderno).toMatch(/^PM\d{8}\d{5,6}$/);
    // No extra wait is needed, because the device insert is awaited before the record is returned.
    expect(await rows()).toEqual([
      expect.objectContaining({ xing: ' 张', ming: '三 ', birthday: '1984-2-2', hour: 12 }),
    ]);
  });

  // An id of 0 used to be a failure with a toast; the chart is plotted whatever id the server answers.
  const plotted = expect.objectContaining({ xing: '张', hour: 12, id: undefined, type: undefined });
  it.each<[string, () => Promise<number>, unknown]>([
    ['a new id', async () => 7, plotted],
    ['an id of 0', async () => 0, plotted],
    ['a negative id', async () => -3, plotted],
    ['a failed request', () => Promise.reject(new ApiError('status', 500)), undefined],
  ])('sends a new record to the server when signed in; %s', async (_, answer, expected) => {
    // Each answer is a function, so the rejected promise is created only when the request is made
    // and is caught there.
    const send = vi.spyOn(api, 'addBaziRecord').mockImplementation(answer);
    const outcome = await findOrSaveRecord('张', '三', '男', date, signedIn);
    expect(send).toHaveBeenCalledWith(expect.any(BaziRecord));
    expect(send.mock.calls[0][0]).toMatchObject({
      id: 0,
      username: 'demo',
      xing: '张',
      birthday: '1984-2-2',
      hour: 12,
    });
    expect(outcome).toEqual(expected);
    // A failed request does not fall back to the device table.
    expect(await rows()).toEqual([]);
  });

  it('plots nothing when the device save fails', async () => {
    // The insert is awaited inside the try block, which turns this rejection into undefined.
    vi.spyOn(JudgeRecordDao, 'insertorUpdateJudgeRecord').mockRejectedValue(new Error('disk full'));
    expect(await findOrSaveRecord('张', '三', '男', date, User.defaultUser())).toBeUndefined();
  });
});
