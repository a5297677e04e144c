import { Util } from '../../common/Util.ts';
import { Calendar } from '../../components/datepicker/Calendar.ts';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import type { AppStateModel } from '../../models/AppStateModel.ts';
import { User } from '../../models/User.ts';

// The accounts that the registration and profile pages build and read.

/** The account a registration sends: the form's entries and the kept WeChat profile, if any. */
export function newAccount(
  e: { username: string; password: string; email: string; xing: string; ming: string; sex: string; date: RefDate },
  appState: AppStateModel,
  now: Date,
): User {
  const stamp = Util.localDateTimeText(now);
  const wx = appState.wechatUserInfo;
  return new User({
    id: 0,
    username: e.username.trim(),
    password: e.password.trim(),
    email: e.email.trim(),
    xing: e.xing.trim(),
    ming: e.ming.trim(),
    sex: e.sex,
    birthday: Calendar.toShortDateString(e.date),
    hour: e.date.hour,
    minute: 0,
    created: stamp,
    lastLogin: stamp,
    gradeValid: stamp,
    fullname: '',
    qq: '',
    sina: '',
    facebook: '',
    location: '',
    orderNO: '',
    grade: '普通会员',
    status: 1,
    credit: 0,
    gradeId: 0,
    task: 0,
    fans: 0,
    circle: 0,
    isRememberMe: 0,
    followers: 0,
    relation: 0,
    deviceid: appState.hasEndpoint ? (appState.endpoint.deviceId ?? '') : '',
    creditip: appState.version.remoteAddr,
    // No kept profile: empty texts, not "null".
    wechat: wx.unionid ?? '',
    face: wx.headimgurl ?? '',
  });
}

/** The first value of the birth-time picker: Gregorian 1999-11-11 with the hour value 11. */
export function firstBirthTime(): RefDate {
  const d = RefDate.getDefaultDate();
  Object.assign(d, { year: 1999, month: 11, day: 11, hour: 11, isSolar: true, isLeap: 0, leapMonth: 0 });
  return d;
}

/** The birth time the form opens with: the user's birthday and hour, or the default date when unset or unreadable. */
export function profileBirthTime(user: User): RefDate {
  if (!user.birthday) return RefDate.getDefaultDate();
  try {
    const d = Util.toDateTime(`${user.birthday} ${user.hour ?? 0}:00:00`);
    if (Number.isNaN(d.getTime())) return RefDate.getDefaultDate();
    return new RefDate({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      isSolar: true,
      isLeap: 0,
      leapMonth: 0,
    });
  } catch {
    return RefDate.getDefaultDate();
  }
}
