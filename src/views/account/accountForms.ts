/*
 * Builds the Chinese messages of the account pages, handing the simplified and traditional wording
 * of a phrase to the `tr` that the caller passes in. Three kinds of function share the small
 * phrase helpers at the top: checks that judge form entries before sending, readers that turn a
 * service reply into a message, and tables of fixed texts. Nothing here keeps state or sends
 * anything. Checks trim only to judge and hand back no cleaned entry, so whoever builds the
 * request must trim for itself.
 */
import type { Tr } from '../../common/failureText.ts';
import { Util } from '../../common/Util.ts';
import type { RefDate } from '../../components/datepicker/RefDate.ts';

// The form checks and reply texts of the account pages. A check gives the toast of the first entry that fails
// (and the field the focus moves to), or undefined when every entry passes. Texts are taken trimmed.

export interface Problem<F extends string = string> {
  toast: string;
  /**
   * Left out when the toast belongs to no text field, as with the birth time and the consent in
   * registProblem. F limits the name to the fields of one form.
   */
  focus?: F;
}

/**
 * A suffix: it follows the name of a field, as in 用户名 + 不能为空. pleaseEnter below is the opposite, a
 * prefix that goes before the name.
 */
const emptyText = (tr: Tr) => tr('不能为空', '不能為空');
const pleaseEnter = (tr: Tr) => tr('请输入', '請輸入');
/**
 * Functions instead of finished strings, so the script is chosen at each call and not once when
 * the module loads.
 */
const words = {
  username: (tr: Tr) => tr('用户名', '用戶名'),
  password: (tr: Tr) => tr('密码', '密碼'),
  email: (tr: Tr) => tr('邮箱地址', '郵箱地址'),
};

/**
 * The birth time and the consent are missing here because their problems carry no focus.
 */
export type RegistField = 'username' | 'password' | 'email' | 'xing' | 'ming';

export interface RegistEntries {
  username: string;
  password: string;
  email: string;
  xing: string;
  ming: string;
  date?: RefDate;
  consent: boolean;
}

/**
 * The order of the tests decides which toast appears: with both password and email blank, only the
 * password is reported. Keep it in step with the order in which the form should be filled.
 */
export function registProblem(e: RegistEntries, tr: Tr): Problem<RegistField> | undefined {
  const empty = emptyText(tr);
  if (e.username.trim() === '') return { toast: words.username(tr) + empty, focus: 'username' };
  if (e.password.trim() === '') return { toast: words.password(tr) + empty, focus: 'password' };
  if (e.email.trim() === '') return { toast: words.email(tr) + empty, focus: 'email' };
  // 姓 and 名 are written alike in both scripts, so only the suffix goes through `tr`.
  if (e.xing.trim() === '') return { toast: `姓${empty}`, focus: 'xing' };
  if (e.ming.trim() === '') return { toast: `名${empty}`, focus: 'ming' };
  // Only a missing date fails; the values inside a RefDate are not examined.
  if (e.date === undefined) return { toast: pleaseEnter(tr) + tr('生时', '生時') };
  if (!e.consent) {
    return {
      toast: `${tr('我已阅读并同意', '我已閱讀並同意')}《${tr('用户协议', '使用者協定')}${tr('与', '與')}${tr('隐私政策', '隱私政策')}》`,
    };
  }
  return undefined;
}

/** The registration reply: the new account's id (3 or more), or the toast of a refusal. */
export function registOutcome(reply: string, tr: Tr): { id: number; toast: string } | { toast: string } {
  // Only the part before the first comma counts: "12,abc" gives "12", and a reply without a comma
  // is taken whole. The pattern below must match all of it, since parseInt alone would read
  // "12abc" as 12. An empty reply becomes 0 and ends as a failure.
  const first = reply.split(',')[0].trim();
  // An id past the safe whole numbers cannot be held exactly: it reads as no number.
  const parsed = /^[+-]?\d+$/.test(first) ? Number.parseInt(first, 10) : 0;
  const result = Number.isSafeInteger(parsed) ? parsed : 0;
  const regist = tr('注册', '註冊');
  // `id` exists only on this result, so a caller can tell success with `'id' in outcome`. The
  // values 1 and 2 are refusal codes, which is why accepted ids start at 3.
  if (result >= 3) return { id: result, toast: `${regist}成功` };
  const other = `，${pleaseEnter(tr)}其它`;
  if (result === 1) return { toast: `${tr('同名帐号已存在', '同名帳號已存在')}${other}${words.username(tr)}` };
  if (result === 2) return { toast: `${words.email(tr)}已存在${other}${words.email(tr)}` };
  // Reached by 0, negative numbers and replies that are no number, so an unexpected answer still
  // gives the user a message.
  return { toast: `${regist}${tr('失败', '失敗')}，${tr('请重试', '請重試')}` };
}

export type ProfileField = 'email' | 'xing' | 'ming';

export function profileProblem(
  e: { email: string; xing: string; ming: string },
  tr: Tr,
): Problem<ProfileField> | undefined {
  const empty = emptyText(tr);
  if (e.email.trim() === '') return { toast: words.email(tr) + empty, focus: 'email' };
  if (e.xing.trim() === '') return { toast: `姓${empty}`, focus: 'xing' };
  if (e.ming.trim() === '') return { toast: `名${empty}`, focus: 'ming' };
  return undefined;
}

export function findPasswordProblem(address: string, tr: Tr): string | undefined {
  const a = address.trim();
  if (a === '') return `${pleaseEnter(tr)}${words.email(tr)}！`;
  // Runs after the blank test, so an empty address asks for input instead of reporting a wrong
  // format.
  if (!Util.emailValidator(a)) return `${words.email(tr)}格式${tr('错误', '錯誤')}！`;
  return undefined;
}

/** The toast of a recovery reply; nothing for a text other than "0" and "1". */
export function findPasswordReplyText(reply: string, tr: Tr): string | undefined {
  // The reply is compared exactly, without trimming: "0 " gives undefined, and the caller then has
  // no text to show.
  if (reply === '0') return words.password(tr) + tr('已发送到你的邮箱', '已發送到你的郵箱');
  if (reply === '1') return tr('邮箱不存在', '郵箱不存在');
  return undefined;
}

export function modifyPasswordProblem(
  e: { username: string; oldPassword: string; newPassword: string },
  tr: Tr,
): string | undefined {
  const enter = pleaseEnter(tr);
  const password = words.password(tr);
  // The length limits apply to the trimmed password: " abc12 " counts as 5 characters and is
  // refused as too short.
  const next = e.newPassword.trim();
  if (e.username.trim() === '') return enter + words.username(tr);
  if (e.oldPassword.trim() === '') return `${enter}${tr('旧', '舊')}${password}`;
  if (next === '') return `${enter}新${password}`;
  if (next.length < 6) return `新${password}${tr('不能少于', '不能少於')}6${tr('为', '為')}`;
  // Both limits are inclusive: 6 and 20 characters pass, 5 and 21 do not.
  if (next.length > 20) return `新${password}${tr('不能大于', '不能大於')}20${tr('为', '為')}`;
  return undefined;
}

export const modifyPasswordTexts = (tr: Tr) => {
  const modify = tr('修改密码', '修改密碼');
  return {
    done: `${modify}成功`,
    refused: `${modify}${tr('失败', '失敗')}，${tr('请确认是否原码密错误', '請確認是否原碼密錯誤')}，${tr('再重试', '再重試')}`,
  };
};

export type FeedbackField = 'email' | 'content';

export function feedbackProblem(e: { email: string; content: string }, tr: Tr): Problem<FeedbackField> | undefined {
  if (e.email.trim() === '') return { toast: words.email(tr) + emptyText(tr), focus: 'email' };
  if (e.content.trim() === '') return { toast: pleaseEnter(tr) + tr('内容', '內容'), focus: 'content' };
  return undefined;
}

/** The toast of a feedback reply, both ending with the support contact. */
export function feedbackReplyText(reply: string, contact: string, tr: Tr): string {
  // Only an exact "0" is a success; every other reply, an empty one included, gets the apology
  // below.
  if (reply === '0') {
    return [
      tr('你的意见己成功提交', '你的意見己成功提交'),
      '，',
      tr('非常感谢你的意见', '非常感謝你的意見'),
      '！',
      tr('我们的工作人员会尽快联系你解决问题', '我們的工作人員會儘快聯繫你解決問題'),
      '，',
      tr('你也可以直接联系客服', '你也可以直接聯繫客服'),
      contact,
    ].join('');
  }
  return `抱歉，提交${tr('发生了异常', '發生了異常')}，${tr('请直接联系客服', '請直接聯繫客服')}${contact}`;
}

export function transAccountProblem(e: { username: string; password: string }, tr: Tr): string | undefined {
  if (e.username.trim() === '') return pleaseEnter(tr) + words.username(tr);
  if (e.password.trim() === '') return pleaseEnter(tr) + words.password(tr);
  return undefined;
}

/** The toast of an import reply; nothing for an unknown text. */
export function transAccountReplyText(reply: string, tr: Tr): string | undefined {
  // The cases are strings, so "-1" matches only as that exact text and a padded " 0" falls to the
  // default.
  switch (reply) {
    case '0':
      return `${tr('帐号转入成功', '帳號轉入成功')}，${tr('登录系统即可使用', '登錄系統即可使用')}`;
    case '1':
      return tr('帐号不存在或帐号密码错误', '帳號不存在或帳號密碼錯誤');
    case '2':
      return tr('同名帐号已存在', '同名帳號已存在');
    case '-1':
      return `${tr('系统错误', '系統錯誤')}，${tr('请重试', '請重試')}`;
    default:
      return undefined;
  }
}

export const deleteUserTexts = (tr: Tr) => {
  const del = tr('删除帐号', '刪除帳號');
  // The shared opening of the three consent sentences; a change here alters all of them.
  const after = tr('同意删除帐号后', '同意刪除帳號後');
  return {
    title: del,
    noPassword: pleaseEnter(tr) + words.password(tr),
    signedOut: tr('当前用户没有登录', '當前用戶沒有登錄'),
    wrongPassword: words.password(tr) + tr('错误', '錯誤'),
    consents: [
      `${after}，${tr('该帐号资料将被清除', '該帳號資料將被清除')}。`,
      `${after}，${tr('与该帐号关联的云存贮将被清除', '與該帳號關聯的雲存貯將被清除')}，${tr('并不能恢复', '並不能恢復')}。`,
      `${after}，${tr('与该帐号关联的每天运势将不能用', '與該帳號關聯的每天運勢將不能用')}。`,
    ],
    consentMissing: tr('请先同意以上删除帐号后所造成的影响', '請先同意以上刪除帳號後所造成的影響'),
    question: [
      tr('你确认要删除帐号吗', '你確認要刪除帳號嗎'),
      '，',
      del,
      '，',
      tr('所有与该帐号关取的资料全部清除', '所有與該帳號關取的資料全部清除'),
      '，',
      tr('并不能恢复', '並不能恢復'),
      '。',
    ].join(''),
    done: `${del}成功`,
    failed: `${del}${tr('失败', '失敗')}，${tr('请重试', '請重試')}`,
  };
};
