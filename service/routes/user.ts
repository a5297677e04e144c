import { type Account, emptyAccount, resetAccounts, store } from '../accounts.ts';
import type { Reply, Route } from '../server.ts';

// Accounts: sign-in, WeChat look-up, registration, profile, passwords, deletion, feedback and import.
// The service's refusals are replies: an empty account, or a code other than "0".

/** The query keys of registration and profile update, and the account key each fills. */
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

const byName = (name: string | undefined) =>
  name === undefined ? undefined : store.accounts.find((a) => a.Username === name);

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

function regist(q: URLSearchParams): Reply {
  const fields = fieldsOf(q);
  const name = fields.Username;
  if (!name) return text('-1');
  if (byName(name)) return text('1');
  if (fields.Email && store.accounts.some((a) => a.Email === fields.Email)) return text('2');
  const id = store.nextAccountId++;
  store.accounts.push({ ...emptyAccount(), ...fields, Id: id, Username: name });
  return text(String(id));
}

function update(q: URLSearchParams): Reply {
  const a = byName(given(q, 'username'));
  if (!a) return text('1');
  // The name, the id and the password have their own requests.
  const { Id: _id, Username: _name, Password: _password, ...rest } = fieldsOf(q);
  Object.assign(a, rest);
  return text('0');
}

function wechatInfo(q: URLSearchParams): Reply {
  const profile = store.wechat.get(q.get('code') ?? '');
  if (!profile) return text('');
  // From the profile page (a user name given), the WeChat account is bound to that account.
  const a = byName(given(q, 'user'));
  if (a) {
    a.Wechat = profile.unionid;
    a.Face = profile.headimgurl;
  }
  return { json: profile };
}

function modifyPassword(q: URLSearchParams): Reply {
  const a = signedIn(given(q, 'acnt'), q.get('opwd'));
  const next = q.get('npwd');
  if (!a || !next) return account(undefined);
  a.Password = next;
  return account(a);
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
    get('getPassword', 'main', (q) => {
      const email = given(q, 'email');
      return text(email && store.accounts.some((a) => a.Email === email) ? '0' : '1');
    }),
    get('DeleteUser', 'main', deleteUser),
    get('smail', 'main', feedback),
    get('transAccount', 'main', transAccount),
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
