import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USERNAME, resetAccounts, store, UNBOUND_UNIONID } from '../accounts.ts';
import { createService, listen } from '../server.ts';
import { tokens } from '../tokens.ts';
import { userRoutes } from './user.ts';

let server: Server;
let root: string;
beforeAll(async () => {
  server = createService(userRoutes());
  root = `http://127.0.0.1:${await listen(server, 0)}/`;
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => resetAccounts());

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
    const { password: _omitted, ...noPassword } = demoProfile({ email: 'taken@example.com' });
    expect(await text('update', noPassword, false)).toBe('1');
    expect(store.accounts[0].Email).toBe('demo@example.com');

    expect(await text('update', demoProfile({ email: 'new@example.com', ming: '亮' }), false)).toBe('0');
    expect([store.accounts[0].Email, store.accounts[0].Ming]).toEqual(['new@example.com', '亮']);
  });

  it('refuses a query that carries a token, as for registration', async () => {
    const q = new URLSearchParams({ ...demoProfile({}), token: tokens.access });
    expect((await fetch(`${root}apis/user/update?${q}`)).status).toBe(403);
  });
});

describe('registration', () => {
  it('keeps the WeChat identity sent with it, and refuses an account without password or e-mail', async () => {
    const account = { username: '新人', password: 'pw', email: 'n@example.com', wechat: UNBOUND_UNIONID, face: 'h' };
    expect(await text('RegistCheckInvite', { ...account, password: 'null' }, false)).toBe('-1');
    expect(await text('RegistCheckInvite', { ...account, email: '' }, false)).toBe('-1');
    const id = await text('RegistCheckInvite', account, false);
    expect(Number(id)).toBeGreaterThanOrEqual(3);
    expect(store.accounts.find((a) => a.Username === '新人')).toMatchObject({ Wechat: UNBOUND_UNIONID, Face: 'h' });
  });
});

describe('password recovery', () => {
  it('records the mail of a known address instead of sending it', async () => {
    expect(await text('getPassword', { email: 'nobody@example.com' })).toBe('1');
    expect(store.mails).toEqual([]);
    expect(await text('getPassword', { email: 'demo@example.com' })).toBe('0');
    expect(store.mails).toEqual([{ to: 'demo@example.com', username: DEMO_USERNAME, password: DEMO_PASSWORD }]);
  });
});

describe('feedback', () => {
  it('keeps the content exactly as typed', async () => {
    const content = '第一行 & 第二行\n100% = a+b?#';
    expect(await text('smail', { c: content, m: 'x', t: '' })).toBe('0');
    expect(store.feedback).toEqual([{ content, email: 'x' }]);
  });
});

describe('legal pages', () => {
  it.each([
    ['home/agreement', '用户协议'],
    ['home/privacy1', '隐私政策'],
  ])('%s is an HTML page titled %s, without a token', async (path, title) => {
    const res = await fetch(`${root}${path}`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });
});
