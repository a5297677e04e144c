// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/Api.ts';
import { ApiError } from '../../api/HttpClient.ts';
import { DatabaseHelper } from '../../common/DatabaseHelper.ts';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { User } from '../../models/User.ts';
import { setDatabasePlatform } from '../../platform/databasePlatform.ts';
import { MemoryDatabasePlatform } from '../../platform/memoryDatabase.ts';
import type { BirthEntries } from '../birth/index.ts';
import { recordToPlot } from './inputPaiPan.ts';

/**
 * Runs `recordToPlot` against an in-memory database and a spied `api`, following its order: the
 * `saved` map first, then the device look-up, then a save on the device or the server. All tests
 * share one database, emptied before each of them, and `rows` reads back what reached it. A `Map`
 * passed to several calls plays one opening of the form; a new `Map` for each call leaves only the
 * device look-up to find an earlier record.
 */
const signedOut = User.defaultUser();
const signedIn = new User({ ...User.defaultUser(), username: 'demo' });
/**
 * The blank before 李 has to come through unchanged: the expected rows and records contain it, so
 * trimming on the way would fail them. The default date is expected back as 1990-1-1, hour 1.
 */
const entries = (fields: Partial<BirthEntries> = {}): BirthEntries => ({
  xing: ' 李',
  ming: '白',
  sex: '男',
  date: RefDate.getDefaultDate(),
  ...fields,
});
const rows = async () => (await DatabaseHelper._instance.db).query('SELECT xing, birthday, hour FROM judgerecord');

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setDatabasePlatform(new MemoryDatabasePlatform());
});
beforeEach(async () => {
  // This also undoes the `console.log` spy, hence the next line sets it again. Spies on `api` go
  // too, so call counts start from zero in each test.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Two tests expect id 1 for their first stored record, so they rely on numbering starting over
  // once the table is empty.
  await (await DatabaseHelper._instance.db).execute('DELETE FROM judgerecord');
});

describe('recordToPlot', () => {
  it('signed out: stores the record once, blanks kept, a lunar date as its Gregorian day', async () => {
    // 农历 2023 闰二月初五 is 2023-3-26
    const lunar = new RefDate({ year: 2023, month: 2, day: 5, hour: 6, isLeap: 1, leapMonth: 2, isSolar: false });
    const first = await recordToPlot(entries({ date: lunar }), signedOut, new Map());
    // With a new `Map` the second call can get the record only from the device look-up, which is
    // why it carries the stored id.
    const again = await recordToPlot(entries({ date: lunar }), signedOut, new Map());
    expect(await rows()).toEqual([{ xing: ' 李', birthday: '2023-3-26', hour: 6 }]);
    expect(again?.id).toBe(1);
    expect(first?.type).toBeUndefined();
  });

  it('signed in: a device record of the same person is plotted and nothing is sent', async () => {
    await JudgeRecordDao.insertJudgeRecord(
      new JudgeRecord({ xing: ' 李', ming: '白', sex: '男', birthday: '1990-1-1', hour: 1, minute: 0 }),
    );
    const add = vi.spyOn(api, 'addBaziRecord');
    const out = await recordToPlot(entries(), signedIn, new Map());
    expect(out?.id).toBe(1);
    // The look-up returns before the user is checked, so being signed in makes no difference here.
    expect(add).not.toHaveBeenCalled();
  });

  it('signed in: one server save per set of entries in one opening; id and type stay unset', async () => {
    const add = vi.spyOn(api, 'addBaziRecord').mockResolvedValue(42);
    const saved = new Map<string, JudgeRecord>();
    const a = await recordToPlot(entries(), signedIn, saved);
    const b = await recordToPlot(entries(), signedIn, saved);
    // Another sex gives another `personKey`, so three calls make two saves.
    await recordToPlot(entries({ sex: '女' }), signedIn, saved);
    expect(add).toHaveBeenCalledTimes(2);
    // The same object comes back, not an equal copy, because the second call returns the map's
    // entry.
    expect(a).toBe(b);
    expect([a?.id, a?.type]).toEqual([undefined, undefined]);
    expect(await rows()).toEqual([]);
  });

  // The reply is not applied to the record, so any id the server gives still plots the entries; only a stored
  // record (an id of 1 or more) is reused, and a refused save is sent again.
  it.each([
    [0, 2],
    [-1, 2],
    [1, 1],
    [42, 1],
  ])('signed in, a server id of %d: plots, and the same entries again send %d saves', async (id, sends) => {
    const add = vi.spyOn(api, 'addBaziRecord').mockResolvedValue(id);
    const saved = new Map<string, JudgeRecord>();
    const first = await recordToPlot(entries(), signedIn, saved);
    expect(first).toMatchObject({ xing: ' 李', ming: '白', birthday: '1990-1-1', hour: 1, id: undefined });
    const again = await recordToPlot(entries(), signedIn, saved);
    expect(again).toMatchObject({ xing: ' 李', ming: '白', birthday: '1990-1-1', hour: 1, id: undefined });
    // The limit is 1: a reply of 0 leaves `saved` empty and the second call sends again, while a
    // reply of 1 fills it and the second call stops at the map.
    expect(add).toHaveBeenCalledTimes(sends);
  });

  it('signed in, a failed request: nothing to plot, nothing remembered', async () => {
    const add = vi.spyOn(api, 'addBaziRecord').mockRejectedValue(new ApiError('timeout'));
    const saved = new Map<string, JudgeRecord>();
    expect(await recordToPlot(entries(), signedIn, saved)).toBeUndefined();
    expect(saved.size).toBe(0);
    // The same `Map` is used again: the failure left no entry in it, so this call reaches the
    // server and gets its record.
    add.mockResolvedValue(5);
    expect(await recordToPlot(entries(), signedIn, saved)).toBeDefined();
  });
});
