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

const tr = (s: string) => s;
const signedOut = User.defaultUser();
const signedIn = new User({ ...User.defaultUser(), username: 'demo' });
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
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await (await DatabaseHelper._instance.db).execute('DELETE FROM judgerecord');
});

describe('recordToPlot', () => {
  it('signed out: stores the record once, blanks kept, a lunar date as its Gregorian day', async () => {
    // 农历 2023 闰二月初五 is 2023-3-26
    const lunar = new RefDate({ year: 2023, month: 2, day: 5, hour: 6, isLeap: 1, leapMonth: 2, isSolar: false });
    const first = await recordToPlot(entries({ date: lunar }), signedOut, new Map(), tr);
    const again = await recordToPlot(entries({ date: lunar }), signedOut, new Map(), tr);
    expect(await rows()).toEqual([{ xing: ' 李', birthday: '2023-3-26', hour: 6 }]);
    expect('record' in again && again.record.id).toBe(1);
    expect('record' in first && first.record.type).toBeUndefined();
  });

  it('signed in: a device record of the same person is plotted and nothing is sent', async () => {
    await JudgeRecordDao.insertJudgeRecord(
      new JudgeRecord({ xing: ' 李', ming: '白', sex: '男', birthday: '1990-1-1', hour: 1, minute: 0 }),
    );
    const add = vi.spyOn(api, 'addBaziRecord');
    const out = await recordToPlot(entries(), signedIn, new Map(), tr);
    expect('record' in out && out.record.id).toBe(1);
    expect(add).not.toHaveBeenCalled();
  });

  it('signed in: one server save per set of entries in one opening; id and type stay unset', async () => {
    const add = vi.spyOn(api, 'addBaziRecord').mockResolvedValue(42);
    const saved = new Map<string, JudgeRecord>();
    const a = await recordToPlot(entries(), signedIn, saved, tr);
    const b = await recordToPlot(entries(), signedIn, saved, tr);
    await recordToPlot(entries({ sex: '女' }), signedIn, saved, tr);
    expect(add).toHaveBeenCalledTimes(2);
    expect('record' in a && 'record' in b && a.record === b.record).toBe(true);
    expect('record' in a && [a.record.id, a.record.type]).toEqual([undefined, undefined]);
    expect(await rows()).toEqual([]);
  });

  it.each([
    ['an id of 0', () => Promise.resolve(0), '保存失败，请重试'],
    ['a failed request', () => Promise.reject(new ApiError('timeout')), undefined],
  ])('signed in, %s: nothing to plot, nothing remembered', async (_what, reply, toast) => {
    const add = vi.spyOn(api, 'addBaziRecord').mockImplementation(reply);
    const saved = new Map<string, JudgeRecord>();
    expect(await recordToPlot(entries(), signedIn, saved, tr)).toEqual({ failure: toast });
    expect(saved.size).toBe(0);
    add.mockResolvedValue(5);
    expect('record' in (await recordToPlot(entries(), signedIn, saved, tr))).toBe(true);
  });
});
