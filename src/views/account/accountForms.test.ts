/*
 * Pins down the checks and message texts of the account forms without rendering a page. Two small
 * translators take the place of the real one, so a case can be tested in both scripts. Most groups
 * are tables that name an input and the expected texts, and where a form can move the focus, the
 * field to focus. Reply tables also fix what happens with codes that have no message.
 */
import { describe, expect, it } from 'vitest';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import {
  deleteUserTexts,
  feedbackProblem,
  feedbackReplyText,
  findPasswordProblem,
  findPasswordReplyText,
  modifyPasswordProblem,
  modifyPasswordTexts,
  profileProblem,
  registOutcome,
  registProblem,
  transAccountProblem,
  transAccountReplyText,
} from './accountForms.ts';

/**
 * Returns the first text and ignores the second, as a reader of simplified script would see it.
 */
const simplified = (s: string) => s;
/**
 * Falls back to the first text when a phrase has no separate traditional form.
 */
const traditional = (s: string, t?: string) => t ?? s;

/**
 * Passes every registration check as it stands. A case spreads its change over it, so the expected
 * problem comes from that change alone.
 */
const filled = {
  username: 'lanxiu',
  password: 'secret',
  email: 'a@b.cn',
  xing: '王',
  ming: '五',
  date: RefDate.getDefaultDate(),
  consent: true,
};

describe('registration checks', () => {
  // The rows follow the order in which the fields are checked. Spaces and tabs count as empty, and
  // the last two single faults expect no focus because they belong to no text input.
  it.each([
    ['user name blanks', { username: '  ' }, '用户名不能为空', '用戶名不能為空', 'username'],
    ['password blanks', { password: ' \t ' }, '密码不能为空', '密碼不能為空', 'password'],
    ['no e-mail', { email: '' }, '邮箱地址不能为空', '郵箱地址不能為空', 'email'],
    ['no surname', { xing: ' ' }, '姓不能为空', '姓不能為空', 'xing'],
    ['no given name', { ming: '' }, '名不能为空', '名不能為空', 'ming'],
    ['no birth time', { date: undefined }, '请输入生时', '請輸入生時', undefined],
    [
      'no consent',
      { consent: false },
      '我已阅读并同意《用户协议与隐私政策》',
      '我已閱讀並同意《使用者協定與隱私政策》',
      undefined,
    ],
    // The first failing entry wins; the e-mail is not checked for its form.
    ['all empty', { username: '', password: '', consent: false }, '用户名不能为空', '用戶名不能為空', 'username'],
  ])('%s', (_case, change, s, t, focus) => {
    const e = { ...filled, ...change };
    // toEqual treats a key holding undefined like a missing key, so these rows pass whether or not
    // the result has a focus property.
    expect(registProblem(e, simplified)).toEqual({ toast: s, focus });
    expect(registProblem(e, traditional)?.toast).toBe(t);
  });

  // Registration asks for some e-mail text, not for a valid form; password recovery below is
  // stricter.
  it('passes a complete form whose e-mail is no address', () => {
    expect(registProblem({ ...filled, email: 'not an address' }, simplified)).toBeUndefined();
  });

  // Codes 1 and 2 are refusals, so the smallest id accepted here is 3. The part before the comma
  // decides: "57,1" gives 57, and "2,0" is still a taken address.
  it.each([
    ['1', '同名帐号已存在，请输入其它用户名', '同名帳號已存在，請輸入其它用戶名', undefined],
    ['2', '邮箱地址已存在，请输入其它邮箱地址', '郵箱地址已存在，請輸入其它郵箱地址', undefined],
    ['2,0', '邮箱地址已存在，请输入其它邮箱地址', '郵箱地址已存在，請輸入其它郵箱地址', undefined],
    ['3', '注册成功', '註冊成功', 3],
    ['57,1', '注册成功', '註冊成功', 57],
    ['0', '注册失败，请重试', '註冊失敗，請重試', undefined],
    ['-4', '注册失败，请重试', '註冊失敗，請重試', undefined],
    ['abc', '注册失败，请重试', '註冊失敗，請重試', undefined],
    ['', '注册失败，请重试', '註冊失敗，請重試', undefined],
    // No account has an id that a number cannot hold exactly: such a reply is no success.
    ['9007199254740991', '注册成功', '註冊成功', 9007199254740991],
    ['9007199254740993', '注册失败，请重试', '註冊失敗，請重試', undefined],
    ['99999999999999999999', '注册失败，请重试', '註冊失敗，請重試', undefined],
  ])('reply "%s"', (reply, s, t, id) => {
    const outcome = registOutcome(reply, simplified);
    expect(outcome.toast).toBe(s);
    // The id is compared as undefined when the key is absent, so a failure that carried a number
    // would be caught.
    expect('id' in outcome ? outcome.id : undefined).toBe(id);
    expect(registOutcome(reply, traditional).toast).toBe(t);
  });
});

// The e-mail address is checked before the names: the first row leaves both e-mail and surname
// blank and expects the e-mail message.
describe('profile checks', () => {
  const ok = { email: 'a@b.cn', xing: '王', ming: '五' };
  it.each([
    ['no e-mail, then the names', { email: ' ', xing: '' }, '邮箱地址不能为空', '郵箱地址不能為空', 'email'],
    ['surname blanks', { xing: '   ' }, '姓不能为空', '姓不能為空', 'xing'],
    ['no given name', { ming: '' }, '名不能为空', '名不能為空', 'ming'],
  ])('%s', (_case, change, s, t, focus) => {
    expect(profileProblem({ ...ok, ...change }, simplified)).toEqual({ toast: s, focus });
    expect(profileProblem({ ...ok, ...change }, traditional)?.toast).toBe(t);
  });
  it('passes complete entries', () => expect(profileProblem(ok, simplified)).toBeUndefined());
});

describe('password recovery', () => {
  it.each([
    ['   ', '请输入邮箱地址！', '請輸入郵箱地址！'],
    ['no address', '邮箱地址格式错误！', '郵箱地址格式錯誤！'],
    ['@example.com', '邮箱地址格式错误！', '郵箱地址格式錯誤！'],
    ['  me@example.com ', undefined, undefined],
    ['写信给 me@example.com 吧', undefined, undefined],
  ])('address "%s"', (address, s, t) => {
    expect(findPasswordProblem(address, simplified)).toBe(s);
    expect(findPasswordProblem(address, traditional)).toBe(t);
  });

  // A code without a text gives undefined, so the caller must be ready for no message.
  it.each([
    ['0', '密码已发送到你的邮箱', '密碼已發送到你的郵箱'],
    ['1', '邮箱不存在', '郵箱不存在'],
    ['2', undefined, undefined],
  ])('reply "%s"', (reply, s, t) => {
    expect(findPasswordReplyText(reply, simplified)).toBe(s);
    expect(findPasswordReplyText(reply, traditional)).toBe(t);
  });
});

describe('password change', () => {
  const ok = { username: 'lanxiu', oldPassword: 'old', newPassword: '123456' };
  // The new password must have 6 to 20 units after trimming, both ends included. " 12345 " is
  // seven long but counts as five, and seven blanks count as no password, not as a short one.
  it.each([
    ['no user name', { username: ' ' }, '请输入用户名', '請輸入用戶名'],
    ['no old password', { oldPassword: '' }, '请输入旧密码', '請輸入舊密碼'],
    ['new password blanks', { newPassword: '       ' }, '请输入新密码', '請輸入新密碼'],
    ['5 characters', { newPassword: '12345' }, '新密码不能少于6为', '新密碼不能少於6為'],
    ['5 after trimming', { newPassword: ' 12345 ' }, '新密码不能少于6为', '新密碼不能少於6為'],
    ['21 characters', { newPassword: 'a'.repeat(21) }, '新密码不能大于20为', '新密碼不能大於20為'],
    ['6 characters', { newPassword: '123456' }, undefined, undefined],
    ['20 characters', { newPassword: 'a'.repeat(20) }, undefined, undefined],
    // UTF-16 code units: three characters outside the BMP are six units.
    ['6 code units', { newPassword: '𠀀𠀀𠀀' }, undefined, undefined],
  ])('%s', (_case, change, s, t) => {
    expect(modifyPasswordProblem({ ...ok, ...change }, simplified)).toBe(s);
    expect(modifyPasswordProblem({ ...ok, ...change }, traditional)).toBe(t);
  });

  // The whole object is compared, so an added or renamed text shows up here as well.
  it('tells success and refusal', () => {
    expect(modifyPasswordTexts(simplified)).toEqual({
      done: '修改密码成功',
      refused: '修改密码失败，请确认是否原码密错误，再重试',
    });
    expect(modifyPasswordTexts(traditional)).toEqual({
      done: '修改密碼成功',
      refused: '修改密碼失敗，請確認是否原碼密錯誤，再重試',
    });
  });
});

describe('feedback', () => {
  // Content made of blanks and a line break counts as empty; the focus names the field to return
  // to.
  it.each([
    ['no e-mail', { email: '', content: 'x' }, '邮箱地址不能为空', '郵箱地址不能為空', 'email'],
    ['content of blanks', { email: 'x', content: ' \n ' }, '请输入内容', '請輸入內容', 'content'],
  ])('%s', (_case, e, s, t, focus) => {
    expect(feedbackProblem(e, simplified)).toEqual({ toast: s, focus });
    expect(feedbackProblem(e, traditional)?.toast).toBe(t);
  });

  it('passes any non-empty e-mail text', () => {
    expect(feedbackProblem({ email: 'not an address', content: 'x' }, simplified)).toBeUndefined();
  });

  // Just "0" earns the thanks; "1" and an empty reply both get the apology. The contact is
  // appended as given in either case.
  it('thanks, or apologises, and ends with the contact', () => {
    expect(feedbackReplyText('0', 'QQ 1', simplified)).toBe(
      '你的意见己成功提交，非常感谢你的意见！我们的工作人员会尽快联系你解决问题，你也可以直接联系客服QQ 1',
    );
    expect(feedbackReplyText('0', 'QQ 1', traditional)).toBe(
      '你的意見己成功提交，非常感謝你的意見！我們的工作人員會儘快聯繫你解決問題，你也可以直接聯繫客服QQ 1',
    );
    expect(feedbackReplyText('1', 'QQ 1', simplified)).toBe('抱歉，提交发生了异常，请直接联系客服QQ 1');
    expect(feedbackReplyText('', 'QQ 1', traditional)).toBe('抱歉，提交發生了異常，請直接聯繫客服QQ 1');
  });
});

describe('account import', () => {
  // With both entries missing, the user name is reported first.
  it.each([
    ['user name blanks, password empty too', { username: '  ', password: '' }, '请输入用户名', '請輸入用戶名'],
    ['no password', { username: 'a', password: ' ' }, '请输入密码', '請輸入密碼'],
    ['both given', { username: 'a', password: 'b' }, undefined, undefined],
  ])('%s', (_case, e, s, t) => {
    expect(transAccountProblem(e, simplified)).toBe(s);
    expect(transAccountProblem(e, traditional)).toBe(t);
  });

  // Here "-1" has a message of its own, while an unlisted code such as "3" gives undefined and the
  // page stays silent.
  it.each([
    ['0', '帐号转入成功，登录系统即可使用', '帳號轉入成功，登錄系統即可使用'],
    ['1', '帐号不存在或帐号密码错误', '帳號不存在或帳號密碼錯誤'],
    ['2', '同名帐号已存在', '同名帳號已存在'],
    ['-1', '系统错误，请重试', '系統錯誤，請重試'],
    ['3', undefined, undefined],
  ])('reply "%s"', (reply, s, t) => {
    expect(transAccountReplyText(reply, simplified)).toBe(s);
    expect(transAccountReplyText(reply, traditional)).toBe(t);
  });
});

describe('account deletion texts', () => {
  // Compares the consents as a list, so their order matters as well as their wording. The
  // remaining texts are gathered into arrays, where a failure shows the differing entry beside its
  // neighbours.
  it('in both scripts', () => {
    const s = deleteUserTexts(simplified);
    const t = deleteUserTexts(traditional);
    expect(s.consents).toEqual([
      '同意删除帐号后，该帐号资料将被清除。',
      '同意删除帐号后，与该帐号关联的云存贮将被清除，并不能恢复。',
      '同意删除帐号后，与该帐号关联的每天运势将不能用。',
    ]);
    expect(t.consents).toEqual([
      '同意刪除帳號後，該帳號資料將被清除。',
      '同意刪除帳號後，與該帳號關聯的雲存貯將被清除，並不能恢復。',
      '同意刪除帳號後，與該帳號關聯的每天運勢將不能用。',
    ]);
    expect([s.question, t.question]).toEqual([
      '你确认要删除帐号吗，删除帐号，所有与该帐号关取的资料全部清除，并不能恢复。',
      '你確認要刪除帳號嗎，刪除帳號，所有與該帳號關取的資料全部清除，並不能恢復。',
    ]);
    expect([s.noPassword, s.consentMissing, s.done, s.failed, s.signedOut]).toEqual([
      '请输入密码',
      '请先同意以上删除帐号后所造成的影响',
      '删除帐号成功',
      '删除帐号失败，请重试',
      '当前用户没有登录',
    ]);
    expect([t.noPassword, t.consentMissing, t.done, t.failed, t.signedOut]).toEqual([
      '請輸入密碼',
      '請先同意以上刪除帳號後所造成的影響',
      '刪除帳號成功',
      '刪除帳號失敗，請重試',
      '當前用戶沒有登錄',
    ]);
  });
});
