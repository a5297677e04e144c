/*
 * Checks how an account is read from the server's reply and written as a query form, a table row
 * and debug text. One complete reply is the base: it is read as it stands, or spread with a single
 * value replaced to show that one bad field fails the whole read. The forms differ mainly in how
 * they show unset values, and the debug text also leaves out the password.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from './json.ts';
import { User } from './User.ts';

/**
 * Hour and minute are texts here, unlike the other numbers. Task, fans, circle, followers and
 * relation carry different values, so a mix-up among their keys would show.
 */
const reply = {
  Id: 7,
  Username: 'demo',
  Fullname: '王小明',
  Creditip: '1.2.3.4',
  Password: 's3cret',
  Email: 'a@b.co',
  Credit: 3,
  Birthday: '1990-3-7',
  Sex: '男',
  Status: 1,
  Created: '2024-01-01 08:00:00.000',
  Xing: '王',
  Ming: '小明',
  Hour: '14',
  Minute: '30',
  OrderNO: 'PM2024010199500',
  Face: 'http://x/face.png',
  QQ: '',
  Sina: '',
  Wechat: 'u1',
  Facebook: '',
  GradeId: 2,
  Grade: 'g',
  GradeValid: 'v',
  Task: 4,
  Fans: 5,
  Circle: 6,
  LastLogin: '2024-02-02 09:00:00.000',
  IsRememberMe: 1,
  Followers: 8,
  Relation: 9,
  Location: '北京',
  deviceid: 'TP1A',
};

describe('User.fromJson', () => {
  it('reads every field from its key, in table order', () => {
    const u = User.fromJson(reply);
    // `toEqual` overlooks extra keys whose value is undefined, so the count is what catches a
    // field added to the table but not listed below.
    expect(Object.keys(u.toMap())).toHaveLength(33);
    expect(u.toMap()).toEqual({
      id: 7,
      username: 'demo',
      fullname: '王小明',
      creditip: '1.2.3.4',
      password: 's3cret',
      email: 'a@b.co',
      credit: 3,
      birthday: '1990-3-7',
      sex: '男',
      status: 1,
      created: '2024-01-01 08:00:00.000',
      xing: '王',
      ming: '小明',
      hour: 14,
      minute: 30,
      orderNO: 'PM2024010199500',
      face: 'http://x/face.png',
      qq: '',
      sina: '',
      wechat: 'u1',
      facebook: '',
      gradeId: 2,
      grade: 'g',
      gradeValid: 'v',
      task: 4,
      fans: 5,
      circle: 6,
      lastLogin: '2024-02-02 09:00:00.000',
      isRememberMe: 1,
      followers: 8,
      relation: 9,
      location: '北京',
      deviceid: 'TP1A',
    });
  });

  // Hour and minute default to 0 separately: "8" without a minute reads as 8:00, and "5" without
  // an hour as 0:05. Other number fields stay unset when absent.
  it.each([
    [{ Hour: '8' }, 8, 0],
    [{ Minute: '5' }, 0, 5],
    [{}, 0, 0],
    [{ Hour: null, Minute: null }, 0, 0],
  ])('Hour/Minute texts %j read as %i:%i', (fields, hour, minute) => {
    const u = User.fromJson(fields);
    expect([u.hour, u.minute]).toEqual([hour, minute]);
  });

  it('leaves absent and null keys unset and ignores unknown ones', () => {
    const u = User.fromJson({ Username: null, Email: 'x@y.z', Other: [1] });
    expect(u.username).toBeUndefined();
    expect(u.id).toBeUndefined();
    expect(u.email).toBe('x@y.z');
    // The e-mail address is set, yet the user is empty, because only the user name decides.
    expect(u.isEmpty()).toBe(true);
  });

  // Hour and minute must be whole numbers written as text, so the number 14 fails, and so does "",
  // although an absent key reads as 0. The other number fields are the reverse: they refuse the
  // text "7".
  it.each([
    [{ Hour: 14 }],
    [{ Hour: '14.5' }],
    [{ Minute: 'x' }],
    [{ Minute: '' }],
    [{ Id: '7' }],
    [{ Id: 7.5 }],
    [{ Username: 1 }],
    [{ deviceid: false }],
    [{ IsRememberMe: '1' }],
  ])('fails on %j', (fields) => {
    expect(() => User.fromJson({ ...reply, ...fields })).toThrow(ReadError);
  });

  // Other reply keys begin with a capital, so this field names its key explicitly in the table.
  // Keys are matched with their case, and the capitalised form is ignored as unknown.
  it('the device id is read from "deviceid", not "DeviceId"', () => {
    expect(User.fromJson({ DeviceId: 'x' }).deviceid).toBeUndefined();
    expect(User.fromJson({ deviceid: 'x' }).deviceid).toBe('x');
  });
});

describe('User forms', () => {
  it('default and blank users are empty; a blank name is not', () => {
    const def = User.defaultUser();
    expect(def.isEmpty()).toBe(true);
    // The default user has real values, 0 and "", where `new User()` leaves fields undefined. Both
    // count as empty.
    expect([def.id, def.username, def.hour, def.deviceid]).toEqual([0, '', 0, '']);
    expect(new User().isEmpty()).toBe(true);
    // The name is not trimmed, so a single space counts as a name.
    expect(new User({ username: ' ' }).isEmpty()).toBe(false);
  });

  it('toJson writes unset texts as "null" and leaves unset numbers unset', () => {
    const json = new User().toJson();
    // The query form uses the field names, not the reply's keys, in the same order as the table
    // row.
    expect(Object.keys(json)).toEqual(Object.keys(User.fromJson(reply).toMap()));
    expect(json.username).toBe('null');
    expect(json.deviceid).toBe('null');
    expect(json.id).toBeUndefined();
    // `toBeUndefined` would also pass for a missing key; this shows that the key is there with no
    // value.
    expect('id' in json).toBe(true);
    expect(User.fromJson(reply).toJson().hour).toBe(14);
  });

  it('toMap keeps unset values unset', () => {
    const map = new User({ username: 'a' }).toMap();
    expect(map.username).toBe('a');
    // Here an unset text stays undefined and becomes SQL NULL. The query form's text "null" would
    // be stored as if it were a name.
    expect(map.fullname).toBeUndefined();
  });

  it('toString is JSON-like and has no password', () => {
    const s = User.fromJson(reply).toString();
    expect(s).not.toContain('s3cret');
    expect(s).not.toContain('password');
    // In the field table the password stands between `creditip` and `email`; here the two must
    // follow each other directly.
    expect(s.startsWith('{"id":7,"username":"demo","fullname":"王小明","creditip":"1.2.3.4","email":"a@b.co"')).toBe(
      true,
    );
    expect(s.endsWith('"location":"北京","deviceid":"TP1A"}')).toBe(true);
    // An unset value is a bare null without quotes, which tells it apart from a field holding the
    // text "null".
    expect(new User().toString()).toContain('"hour":null');
  });
});
