/*
 * Runs the user routes behind a real HTTP server and checks their replies together with the
 * in-memory `store` they change. Most requests go through `text`, which builds the query and
 * expects status 200, because a refusal by these handlers is a reply text such as "1" or an empty
 * account, not an error status. The server starts once, but the store is seeded anew before each
 * test, so the tests may change accounts freely as long as they run one after another.
 */
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  DEMO_UNIONID,
  DEMO_USERNAME,
  FRESH_CODE_PREFIX,
  FRESH_UNIONID_PREFIX,
  LEGACY_ACCOUNT,
  resetAccounts,
  store,
  UNBOUND_UNIONID,
  WECHAT_CODES,
} from '../accounts.ts';
import { createService, listen } from '../server.ts';
import { tokens } from '../tokens.ts';
import { userRoutes } from './user.ts';

let server: Server;
let root: string;
// Port 0 takes a free port, which `listen` resolves to. `root` ends in a slash, so paths are
// appended without one.
beforeAll(async () => {
  server = createService(userRoutes());
  root = `http://127.0.0.1:${await listen(server, 0)}/`;
});
afterAll(() => new Promise((r) => server.close(r)));
// The reset puts new arrays and accounts into the same `store` object. The import stays valid, but
// an account object held from before the reset is no longer in it.
beforeEach(() => resetAccounts());

/**
 * `token` must be false for the routes declared with "none": the profile update answers 403 to a
 * query that carries one, which would fail the status check here.
 */
const text = async (path: string, query: Record<string, string>, token = true) => {
  const q = new URLSearchParams(query);
  if (token) q.append('token', tokens.access);
  const res = await fetch(`${root}apis/user/${path}?${q}`);
  expect(res.status).toBe(200);
  return res.text();
};

/** The profile-update query of the demo account, as the app sends it (every field; the password included). */
const demoProfile = (changes: Record<string, string>) => ({
  id: '1001',
  username: DEMO_USERNAME,
  password: DEMO_PASSWORD,
  email: 'demo@example.com',
  xing: '张',
  ming: '明',
  hour: '8',
  wechat: '',
  face: '',
  ...changes,
});

describe('profile update', () => {
  it('changes the account only with its password', async () => {
    expect(await text('update', demoProfile({ email: 'taken@example.com', password: 'null' }), false)).toBe('1');
    expect(await text('update', demoProfile({ email: 'taken@example.com', password: 'wrong' }), false)).toBe('1');
    // With the key left out, the handler reads null and refuses it before comparing; "null" and
    // "wrong" above are refused as texts that differ from the password.
    const { password: _omitted, ...noPassword } = demoProfile({ email: 'taken@example.com' });
    expect(await text('update', noPassword, false)).toBe('1');
    expect(store.accounts[0].Email).toBe('demo@example.com');

    expect(await text('update', demoProfile({ email: 'new@example.com', ming: '亮' }), false)).toBe('0');
    expect([store.accounts[0].Email, store.accounts[0].Ming]).toEqual(['new@example.com', '亮']);
  });

  it('refuses a query that carries a token, as for registration', async () => {
    // `text` expects status 200, so this request is made directly.
    const q = new URLSearchParams({ ...demoProfile({}), token: tokens.access });
    expect((await fetch(`${root}apis/user/update?${q}`)).status).toBe(403);
  });
});

describe('registration', () => {
  it('keeps the WeChat identity sent with it, and refuses an account without password or e-mail', async () => {
    const account = { username: '新人', password: 'pw', email: 'n@example.com', wechat: UNBOUND_UNIONID, face: 'h' };
    // "null" marks an unset text and is dropped from the fields, while an empty e-mail is kept but
    // counts as missing. Both end in "-1".
    expect(await text('RegistCheckInvite', { ...account, password: 'null' }, false)).toBe('-1');
    expect(await text('RegistCheckInvite', { ...account, email: '' }, false)).toBe('-1');
    const id = await text('RegistCheckInvite', account, false);
    // A new id and a refusal code share one reply text, so an id has to lie above the codes "1"
    // and "2". Seeded ids start at 1002.
    expect(Number(id)).toBeGreaterThanOrEqual(3);
    expect(store.accounts.find((a) => a.Username === '新人')).toMatchObject({ Wechat: UNBOUND_UNIONID, Face: 'h' });
  });
});

/** Registers an account directly; the reply text. */
const register = (fields: Record<string, string>) =>
  text('RegistCheckInvite', { password: 'pw', email: `${fields.username}@example.com`, ...fields }, false);

/** A local date-time as the service stamps it. */
const LOCAL_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/;
/**
 * Looked up at each call, because the reset before each test replaces the account objects.
 */
const demo = () => store.accounts.find((a) => a.Username === DEMO_USERNAME)!;
const accountNamed = (name: string) => store.accounts.find((a) => a.Username === name)!;
/** The user name of the account that a WeChat sign-in with this union id reaches ("" for none). */
const wechatSignIn = async (unionid: string) =>
  JSON.parse(await text('getUserBySns', { tk: unionid, tp: '4' })).Username as string;

describe('no one gets into another account', () => {
  it('binds a WeChat account only to an account bound to nothing, and only when it is bound to nothing', async () => {
    await register({ username: 'other' });
    // `fresh('x')` sends "wx-code-fresh-x", which gives the union id "wx-union-fresh-x".
    const fresh = (s: string) => ({ code: FRESH_CODE_PREFIX + s });
    // The demo account is bound: another WeChat account cannot take its place, with or without a look-alike name.
    for (const user of [DEMO_USERNAME, 'DEMO']) {
      // "DEMO" is compared as "demo", so both spellings find the same account, whose binding
      // differs from the fresh union id.
      expect(await text('getWechatUserInfo', { ...fresh('x'), user })).toBe('');
    }
    expect(demo().Wechat).toBe(DEMO_UNIONID);
    expect(await wechatSignIn(`${FRESH_UNIONID_PREFIX}x`)).toBe('');
    // The demo's WeChat account cannot be bound to a second account either.
    expect(await text('getWechatUserInfo', { code: WECHAT_CODES.bound, user: 'other' })).toBe('');
    expect(await wechatSignIn(DEMO_UNIONID)).toBe(DEMO_USERNAME);

    // An account bound to nothing takes a WeChat account bound to nothing; asking again changes nothing.
    for (let i = 0; i < 2; i++) {
      // In the second round the account already holds this union id and is its own holder, so no
      // refusal applies and the same values are written again.
      expect(JSON.parse(await text('getWechatUserInfo', { ...fresh('y'), user: 'other' })).unionid).toBe(
        `${FRESH_UNIONID_PREFIX}y`,
      );
    }
    expect(await wechatSignIn(`${FRESH_UNIONID_PREFIX}y`)).toBe('other');
    // The sign-in page's look-up binds nothing.
    expect(JSON.parse(await text('getWechatUserInfo', { code: WECHAT_CODES.unbound, user: '' })).unionid).toBe(
      UNBOUND_UNIONID,
    );
    // An empty `user` counts as not given, so the look-up returned the profile before reaching the
    // binding step.
    expect(await wechatSignIn(UNBOUND_UNIONID)).toBe('');
  });

  it('lets only the account itself, with its password, undo its binding; a profile update sets no WeChat account', async () => {
    await register({ username: 'other' });
    const other = { username: 'other', password: 'pw', email: 'other@example.com' };
    // Claiming the demo's WeChat account through a profile update leaves both accounts as they were.
    expect(await text('update', { ...other, wechat: DEMO_UNIONID }, false)).toBe('0');
    // The update answers "0" because its other fields are applied; a `wechat` value that isn't
    // empty is just ignored.
    expect(accountNamed('other').Wechat).toBe('');
    expect(await wechatSignIn(DEMO_UNIONID)).toBe(DEMO_USERNAME);
    // Clearing it needs the account's password; with it, the demo account is unbound and may be bound anew.
    expect(await text('update', demoProfile({ wechat: '', password: 'guess' }), false)).toBe('1');
    expect(demo().Wechat).toBe(DEMO_UNIONID);
    // An empty `wechat`, unlike a missing one, clears the binding. The next look-up can then bind
    // another WeChat account, since the account holds none.
    expect(await text('update', demoProfile({ wechat: '' }), false)).toBe('0');
    expect(await wechatSignIn(DEMO_UNIONID)).toBe('');
    expect(await text('getWechatUserInfo', { code: `${FRESH_CODE_PREFIX}z`, user: DEMO_USERNAME })).not.toBe('');
    expect(demo().Wechat).toBe(`${FRESH_UNIONID_PREFIX}z`);
  });

  it('keeps the fields the service owns at registration and at a profile update', async () => {
    const owned = {
      credit: '9999',
      grade: '管理员',
      gradeValid: '2099-01-01',
      gradeId: '9',
      status: '0',
      created: '1999',
    };
    // The sent id "1" is dropped in favour of the next free one, and the union id is left out
    // because the demo account holds it.
    const id = await register({ username: 'newbie', ...owned, id: '1', wechat: DEMO_UNIONID });
    const made = accountNamed('newbie');
    expect(made).toMatchObject({ Id: Number(id), Credit: 0, GradeId: 0, Grade: '普通会员', Status: 1, Wechat: '' });
    expect(made.GradeValid).toMatch(LOCAL_TIME);
    expect(await wechatSignIn(DEMO_UNIONID)).toBe(DEMO_USERNAME);

    // The copy is needed: the update changes the stored object in place, so a plain reference
    // would be compared with itself.
    const before = { ...demo() };
    // The remaining fields repeat the seeded values, for example hour "8", so the given name is
    // the only difference left to expect.
    expect(await text('update', demoProfile({ ...owned, id: '5', ming: '亮', wechat: DEMO_UNIONID }), false)).toBe('0');
    expect(demo()).toEqual({ ...before, Ming: '亮' });
  });

  it.each(['DEMO', 'Demo', 'ｄｅｍｏ', 'ＤＥＭＯ', ' demo ', '\u3000demo'])(
    'refuses %j as a name already taken',
    async (name) => {
      // The name is normalised with NFKC, trimmed and lower-cased, so full-width letters and the
      // ideographic blank fall away too. It is checked before the e-mail, hence "1" and not "2".
      expect(await register({ username: name })).toBe('1');
    },
  );

  it('refuses to import an account whose name is taken in another form', async () => {
    // Registers "LAOYONGHU". The import below uses the right password, so its "2" comes from the
    // taken name and not from a failed sign-in, which gives "1".
    await register({ username: LEGACY_ACCOUNT.username.toUpperCase() });
    expect(await text('transAccount', { u: LEGACY_ACCOUNT.username, p: LEGACY_ACCOUNT.password })).toBe('2');
  });
});

describe('account deletion', () => {
  it('deletes an account right after its registration with the creation time the registration sent', async () => {
    // As the registration page sends it: the current local date-time.
    const created = '2026-03-08 14:05:09.123';
    expect(Number(await register({ username: 'fresh', created }))).toBeGreaterThanOrEqual(3);
    const remove = (date: string) => text('DeleteUser', { acnt: 'fresh', pwd: 'pw', date });
    // The date is compared as text, so a difference in the milliseconds alone (.000 against .123)
    // is enough for a refusal.
    expect(await remove('2026-03-08 14:05:09.000')).toBe('1');
    expect(await remove(created)).toBe('0');
    expect(store.accounts.map((a) => a.Username)).toEqual([DEMO_USERNAME]);
  });

  it('stamps its own creation time on a registration that sends none', async () => {
    // "null" counts as not given, so the service's local time is used instead.
    await register({ username: 'plain', created: 'null' });
    expect(accountNamed('plain').Created).toMatch(LOCAL_TIME);
  });
});

describe('password change', () => {
  // A refused change answers with an empty account, so the name comes back as "".
  const change = async (acnt: string, opwd: string) =>
    JSON.parse(await text('ModifyPassword', { acnt, opwd, npwd: 'new-pass-1' })).Username as string;
  const signsIn = async (pwd: string) =>
    JSON.parse(await text('login', { acnt: DEMO_USERNAME, pwd, oid: '' })).Username === DEMO_USERNAME;

  it('answers a change asked under another spelling of the name with the name as asked', async () => {
    expect(await change('DEMO', DEMO_PASSWORD)).toBe('DEMO');
    expect(await signsIn('new-pass-1')).toBe(true);
    // The reply is a copy under the requested spelling; the stored name must stay as it was.
    expect(demo().Username).toBe(DEMO_USERNAME);
  });

  it.each(['DEMO', DEMO_USERNAME])('refuses %j with a wrong old password and changes nothing', async (name) => {
    expect(await change(name, 'wrong')).toBe('');
    expect(await signsIn(DEMO_PASSWORD)).toBe(true);
    // Both passwords are tried, so a change made despite the refusal would show.
    expect(await signsIn('new-pass-1')).toBe(false);
  });
});

describe('password recovery', () => {
  it('records the mail of a known address instead of sending it', async () => {
    expect(await text('getPassword', { email: 'nobody@example.com' })).toBe('1');
    expect(store.mails).toEqual([]);
    expect(await text('getPassword', { email: 'demo@example.com' })).toBe('0');
    // Comparing the whole list also proves that one request recorded one mail.
    expect(store.mails).toEqual([{ to: 'demo@example.com', username: DEMO_USERNAME, password: DEMO_PASSWORD }]);
  });
});

describe('feedback', () => {
  it('keeps the content exactly as typed', async () => {
    const content = '第一行 & 第二行\n100% = a+b?#';
    // The line break, "&", "%", "+" and "#" must survive the query encoding; a bare "+", for one,
    // would be read back as a blank. `t` is sent empty because leaving it out is refused with "1".
    expect(await text('smail', { c: content, m: 'x', t: '' })).toBe('0');
    expect(store.feedback).toEqual([{ content, email: 'x' }]);
  });
});

describe('legal pages', () => {
  it.each([
    ['home/agreement', '用户协议'],
    ['home/privacy1', '隐私政策'],
  ])('%s is an HTML page titled %s, without a token', async (path, title) => {
    // These paths lie outside "apis/user/", so `text` can't build them.
    const res = await fetch(`${root}${path}`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });
});
