/*
 * Checks what a registration puts into its query and which birth time the profile form opens with.
 * The registration cases share one set of entries, but each makes its own AppStateModel, so a
 * WeChat profile set in one cannot reach the other. They compare the output of `toJson`, which
 * covers building the user and turning it into a query together.
 */
import { describe, expect, it } from 'vitest';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { AppStateModel } from '../../models/AppStateModel.ts';
import { EndPoint } from '../../models/EndPoint.ts';
import { User } from '../../models/User.ts';
import { WechatUserInfo } from '../../models/WechatUserInfo.ts';
import { newAccount, profileBirthTime } from './accountUser.ts';

/**
 * The blanks around three of the values test trimming: ' pw 1 ' must arrive as 'pw 1', with the
 * inner blank kept.
 */
const entries = {
  username: ' lanxiu ',
  password: ' pw 1 ',
  email: ' a@b.cn ',
  xing: '王',
  ming: '五',
  sex: '女',
  // Lunar 1999-11-11 is Gregorian 1999-12-18.
  date: new RefDate({ year: 1999, month: 11, day: 11, hour: 6, isSolar: false, isLeap: 0, leapMonth: 0 }),
};

describe('the account a registration sends', () => {
  it('without a kept WeChat profile sends empty WeChat and avatar texts, not "null"', () => {
    const state = new AppStateModel();
    // Month index 2 is March, hence the 2024-03-05 stamps below. Passing a fixed time makes all
    // three stamps predictable.
    const query = newAccount(entries, state, new Date(2024, 2, 5, 9, 0, 0)).toJson();
    expect(query).toMatchObject({
      id: 0,
      username: 'lanxiu',
      password: 'pw 1',
      email: 'a@b.cn',
      sex: '女',
      birthday: '1999-12-18',
      hour: 6,
      minute: 0,
      created: '2024-03-05 09:00:00.000',
      lastLogin: '2024-03-05 09:00:00.000',
      gradeValid: '2024-03-05 09:00:00.000',
      grade: '普通会员',
      status: 1,
      isRememberMe: 0,
      wechat: '',
      face: '',
      deviceid: '',
      qq: '',
    });
    // toMatchObject looks only at the keys it is given, so this scans every value for a missing
    // field that was turned into the text "null".
    expect(Object.values(query)).not.toContain('null');
  });

  it('carries the kept WeChat profile, the device id and the remote address', () => {
    const state = new AppStateModel();
    state.wechatUserInfo = new WechatUserInfo({ unionid: 'u-1', headimgurl: 'https://wx/h.png' });
    state.endpoint = new EndPoint({ deviceId: 'dev-9' });
    state.version.remoteAddr = '10.0.0.8';
    expect(newAccount(entries, state, new Date()).toJson()).toMatchObject({
      wechat: 'u-1',
      face: 'https://wx/h.png',
      deviceid: 'dev-9',
      creditip: '10.0.0.8',
    });
  });
});

describe('the birth time the profile opens with', () => {
  const solar = (year: number, month: number, day: number, hour: number) =>
    new RefDate({ year, month, day, hour, isSolar: true, isLeap: 0, leapMonth: 0 });
  // The readable birthdays have one-digit and two-digit months and days; the other rows must fall
  // back to the default date, whatever their hour.
  it.each([
    ['1990-1-1 at 12', { birthday: '1990-1-1', hour: 12 }, solar(1990, 1, 1, 12)],
    ['2000-12-31 at 22', { birthday: '2000-12-31', hour: 22 }, solar(2000, 12, 31, 22)],
    ['no birthday', { birthday: undefined, hour: 12 }, RefDate.getDefaultDate()],
    ['an empty birthday', { birthday: '', hour: 3 }, RefDate.getDefaultDate()],
    ['an unreadable birthday', { birthday: '1990/1/1', hour: 3 }, RefDate.getDefaultDate()],
    ['letters', { birthday: 'x-y-z', hour: 3 }, RefDate.getDefaultDate()],
  ])('%s', (_case, fields, want) => {
    expect(profileBirthTime(new User(fields))).toEqual(want);
  });
});
