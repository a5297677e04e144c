import {
  type Account,
  emptyAccount,
  FRESH_CODE_PREFIX,
  FRESH_UNIONID_PREFIX,
  resetAccounts,
  store,
  profile as wechatProfile,
} from '../accounts.ts';
import type { Reply, Route } from '../server.ts';

// Accounts: sign-in, WeChat look-up, registration, profile, passwords, deletion, feedback and import.
// The service's refusals are replies: an empty account, or a code other than "0".

/** The query keys of a registration or profile update, and the account field each one fills. */
const USER_KEYS: Readonly<Record<string, keyof Account>> = {
  id: 'Id',
  username: 'Username',
  fullname: 'Fullname',
  creditip: 'Creditip',
  password: 'Password',
  email: 'Email',
  credit: 'Credit',
  birthday: 'Birthday',
  sex: 'Sex',
  status: 'Status',
  created: 'Created',
  xing: 'Xing',
  ming: 'Ming',
  hour: 'Hour',
  minute: 'Minute',
  orderNO: 'OrderNO',
  face: 'Face',
  qq: 'QQ',
  sina: 'Sina',
  wechat: 'Wechat',
  facebook: 'Facebook',
  gradeId: 'GradeId',
  grade: 'Grade',
  gradeValid: 'GradeValid',
  task: 'Task',
  fans: 'Fans',
  circle: 'Circle',
  lastLogin: 'LastLogin',
  isRememberMe: 'IsRememberMe',
  followers: 'Followers',
  relation: 'Relation',
  location: 'Location',
  deviceid: 'deviceid',
};

const text = (t: string): Reply => ({ text: t });
const account = (a: Account | undefined): Reply => ({ json: a ?? emptyAccount() });

/** A query value that names something: present, not empty and not the "null" of an unset text. */
function given(q: URLSearchParams, name: string): string | undefined {
  const v = q.get(name);
  return v === null || v === '' || v === 'null' ? undefined : v;
}

/** A user name as the service compares it: names that differ only by case, full-width forms or outer blanks are one. */
const nameKey = (name: string) => name.normalize('NFKC').trim().toLowerCase();

const byName = (name: string | undefined) => {
  if (name === undefined) return undefined;
  const key = nameKey(name);
  return store.accounts.find((a) => nameKey(a.Username) === key);
};

function signedIn(name: string | undefined, password: string | null): Account | undefined {
  const a = byName(name);
  return a && password !== null && a.Password === password ? a : undefined;
}

/** The account fields of a `User.toJson` query: unset texts ("null") and bare keys are left out. */
function fieldsOf(q: URLSearchParams): Partial<Account> {
  const out: Record<string, string | number> = {};
  for (const [key, field] of Object.entries(USER_KEYS)) {
    const v = q.get(key);
    if (v === null) continue;
    const numeric = typeof emptyAccount()[field] === 'number';
    if (field === 'Hour' || field === 'Minute') {
      if (/^-?\d+$/.test(v)) out[field] = String(Number(v));
    } else if (numeric) {
      if (/^-?\d+$/.test(v)) out[field] = Number(v);
    } else if (v !== 'null') {
      out[field] = v;
    }
  }
  return out as Partial<Account>;
}

/**
 * The fields a client may set: the service keeps the id, the grade and credit, the status and the creation time
 * (a registration's own creation time excepted).
 */
function clientFields(q: URLSearchParams) {
  const {
    Id: _id,
    Credit: _credit,
    Grade: _grade,
    GradeValid: _gradeValid,
    GradeId: _gradeId,
    Status: _status,
    Created: _created,
    ...rest
  } = fieldsOf(q);
  return rest;
}

const boundAccount = (unionid: string) => store.accounts.find((a) => a.Wechat === unionid);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const localNow = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;

function regist(q: URLSearchParams): Reply {
  const { Wechat: wechat, ...fields } = clientFields(q);
  const name = fields.Username;
  if (!name || !fields.Password || !fields.Email) return text('-1');
  if (byName(name)) return text('1');
  if (fields.Email && store.accounts.some((a) => a.Email === fields.Email)) return text('2');
  const id = store.nextAccountId++;
  const now = localNow();
  store.accounts.push({
    ...emptyAccount(),
    ...fields,
    // A WeChat account already bound to another account stays with it.
    Wechat: wechat && !boundAccount(wechat) ? wechat : '',
    Id: id,
    Username: name,
    // The creation time the app sent: the reply carries none, so the app deletes the account with its own.
    Created: given(q, 'created') ?? now,
    GradeValid: now,
    Grade: '普通会员',
    Status: 1,
  });
  return text(String(id));
}

function update(q: URLSearchParams): Reply {
  // Only the account's holder may change it: the update carries the account's password.
  const a = signedIn(given(q, 'username'), q.get('password'));
  if (!a) return text('1');
  // The name and the password have their own requests. The WeChat binding is made by the WeChat look-up, which
  // proves the WeChat account; an update can only clear its own.
  const { Username: _name, Password: _password, Wechat: _wechat, ...rest } = clientFields(q);
  Object.assign(a, rest);
  if (q.get('wechat') === '') a.Wechat = '';
  return text('0');
}

/** The WeChat profile of an authorisation code, if the stand-in knows the code. */
function profileOf(code: string) {
  const known = store.wechat.get(code);
  if (known || !code.startsWith(FRESH_CODE_PREFIX) || code.length === FRESH_CODE_PREFIX.length) return known;
  return wechatProfile(FRESH_UNIONID_PREFIX + code.slice(FRESH_CODE_PREFIX.length), '新朋友');
}

function wechatInfo(q: URLSearchParams): Reply {
  const profile = profileOf(q.get('code') ?? '');
  if (!profile) return text('');
  // From the profile page (a user name given), the WeChat account is bound to that account. A binding is undone
  // only by its own account, with its password (an update that clears it): an account bound to another WeChat
  // account, or a WeChat account bound to another account, is refused with the empty text.
  const name = given(q, 'user');
  if (name === undefined) return { json: profile };
  const a = byName(name);
  const holder = boundAccount(profile.unionid);
  if (!a || (a.Wechat !== '' && a.Wechat !== profile.unionid) || (holder && holder !== a)) return text('');
  a.Wechat = profile.unionid;
  a.Face = profile.headimgurl;
  return { json: profile };
}

function modifyPassword(q: URLSearchParams): Reply {
  const name = given(q, 'acnt');
  const a = signedIn(name, q.get('opwd'));
  const next = q.get('npwd');
  if (name === undefined || !a || !next) return account(undefined);
  a.Password = next;
  // Answered under the name as asked (the app takes a reply for another name as a refusal); the stored one stays.
  return account({ ...a, Username: name });
}

/** Mails the password of the account registered under the address: recorded in `store.mails`, never sent. */
function findPassword(q: URLSearchParams): Reply {
  const email = given(q, 'email');
  const a = email === undefined ? undefined : store.accounts.find((x) => x.Email === email);
  if (!email || !a) return text('1');
  store.mails.push({ to: email, username: a.Username, password: a.Password });
  return text('0');
}

function deleteUser(q: URLSearchParams): Reply {
  const a = signedIn(given(q, 'acnt'), q.get('pwd'));
  if (!a || q.get('date') !== a.Created) return text('1');
  store.accounts = store.accounts.filter((x) => x !== a);
  const gone = new Set(store.records.filter((r) => r.Username === a.Username).map((r) => r.Id));
  store.records = store.records.filter((r) => !gone.has(r.Id));
  store.memos = store.memos.filter((m) => !gone.has(m.BaziId));
  return text('0');
}

function feedback(q: URLSearchParams): Reply {
  const content = q.get('c') ?? '';
  if (content === '' || q.get('t') === null) return text('1');
  store.feedback.push({ content, email: q.get('m') ?? '' });
  return text('0');
}

function transAccount(q: URLSearchParams): Reply {
  const name = given(q, 'u');
  const old = store.legacy.find((l) => l.username === name && l.password === q.get('p'));
  if (!name || !old) return text('1');
  if (byName(name)) return text('2');
  store.accounts.push({ ...emptyAccount(), Id: store.nextAccountId++, Username: name, Password: old.password });
  return text('0');
}

const AGREEMENT = [
  '欢迎使用澜岫八字算命。使用本应用即表示你同意本协议的全部条款。',
  '一、你注册的帐号仅限本人使用，请妥善保管帐号与密码。',
  '二、本应用提供的命理测算内容仅供参考与娱乐，不构成任何决策依据。',
  '三、请勿利用本应用从事任何违法活动。',
];

const PRIVACY = [
  '我们重视你的隐私。本政策说明我们收集哪些信息以及如何使用。',
  '一、注册时我们保存你填写的用户名、邮箱地址、姓名、性别与生时，用于提供测算服务。',
  '二、你保存在云端的八字记录与备注只供你本人查看。',
  '三、删除帐号后，该帐号的资料与云存贮将被清除。',
];

/** One legal page of the main site, a plain HTML document. */
function legalPage(path: string, title: string, paragraphs: string[]): Route {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  const html =
    '<!doctype html><html lang="zh-Hans"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title></head><body><h1>${title}</h1>\n${body}\n</body></html>`;
  return { method: 'GET', path, token: 'none', handle: () => ({ html }) };
}

export function userRoutes(): Route[] {
  const get = (path: string, token: Route['token'], handle: (q: URLSearchParams) => Reply): Route => ({
    method: 'GET',
    path: `apis/user/${path}`,
    token,
    handle: (req) => handle(req.query),
  });
  return [
    // One operation for sign-in (with "oid") and the refresh of the signed-in user (without).
    get('login', 'main', (q) => account(signedIn(given(q, 'acnt'), q.get('pwd')))),
    get('getUserBySns', 'main', (q) => {
      const union = given(q, 'tk');
      return account(q.get('tp') === '4' && union ? store.accounts.find((a) => a.Wechat === union) : undefined);
    }),
    get('getWechatUserInfo', 'main', wechatInfo),
    get('RegistCheckInvite', 'none', regist),
    get('update', 'none', update),
    get('ModifyPassword', 'main', modifyPassword),
    get('getPassword', 'main', findPassword),
    get('DeleteUser', 'main', deleteUser),
    get('smail', 'main', feedback),
    get('transAccount', 'main', transAccount),
    legalPage('home/agreement', '用户协议', AGREEMENT),
    legalPage('home/privacy1', '隐私政策', PRIVACY),
    {
      // Test hook: restore the seeded accounts, records and memos.
      method: 'POST',
      path: '__test/accounts',
      token: 'none',
      handle: () => {
        resetAccounts();
        return { text: '0' };
      },
    },
  ];
}
