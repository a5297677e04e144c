/*
 * Drives the `api` client end to end over HTTP and checks both the addresses it fetches and what
 * it makes of the answers. One service runs in this process for the whole run; before a test, the
 * accounts are reset and global fetch is wrapped so that a request is noted in `sent` and then
 * really goes out. The first group compares the noted addresses, the next two follow accounts,
 * records and memos through several dependent calls, and the last swaps in a server with canned
 * replies to separate usable answers from the kinds of `ApiError`.
 */
import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_PASSWORD,
  DEMO_UNIONID,
  DEMO_USERNAME,
  LEGACY_ACCOUNT,
  resetAccounts,
  UNBOUND_UNIONID,
  WECHAT_CODES,
} from '../../service/accounts.ts';
import { allRoutes } from '../../service/routes/index.ts';
import { createService, listen } from '../../service/server.ts';
import { BaziMemo } from '../models/BaziMemo.ts';
import { BaziRecord } from '../models/BaziRecord.ts';
import { JudgeRecord } from '../models/JudgeRecord.ts';
import { User } from '../models/User.ts';
import { replyServer } from '../test/replyServer.ts';
import { api } from './Api.ts';
import { ApiError } from './HttpClient.ts';

// The account, record and memo requests: as sent (every address noted at fetch), and answered by the stand-in,
// which refuses a request whose token items break its rule.
const ACCESS = import.meta.env.VITE_ACCESS_TOKEN as string;
/**
 * The service reads both tokens by itself, from the process environment and then from `.env`. Its
 * values must agree with these, or a request that carries a token is answered 403.
 */
const SECOND = import.meta.env.VITE_SECOND_TOKEN as string;

let service: Server;
/**
 * Known only once the service listens, because the port is picked then. It ends with "/", so
 * cutting its length off an address leaves a path without a leading slash.
 */
let base: string;
const sent: { url: string; method: string; body?: string }[] = [];
/**
 * Taken at load, before the spy is installed. Calling `globalThis.fetch` inside the mock would run
 * the mock again without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  service = createService(allRoutes());
  // Port 0 takes any free port, so the run cannot collide with a service that is already up.
  base = `http://127.0.0.1:${await listen(service, 0)}/`;
});
// The promise settles in the close callback, so the run waits until the server has ended its
// connections.
afterAll(() => new Promise((r) => service.close(r)));
beforeEach(() => {
  // The service shares this process, so a direct call reaches its data and no "__test/" route is
  // needed. Tests below change passwords, delete accounts and count records, which works only from
  // the same starting data.
  resetAccounts();
  sent.length = 0;
  // Set before a call is made, not at import: the client has to read the base address when it
  // sends, since the port is unknown while modules load.
  vi.stubEnv('VITE_API_BASE', base);
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Noted before the request leaves, so the address is there even if the call then fails. A
    // missing method is written as GET, which is what fetch itself uses.
    sent.push({ url: String(input), method: init?.method ?? 'GET', body: init?.body as string | undefined });
    return realFetch(input, init);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const lastUrl = () => sent.at(-1)!.url.slice(base.length);

/**
 * Builds a new user per call, so an edit in one test cannot reach another. The blanks, Chinese,
 * "&" and "=" would break an address that is not encoded, and the fixed `created` lets a later
 * deletion name the same time.
 */
const newcomer = () =>
  new User({
    ...User.defaultUser(),
    username: '新 用户',
    password: 'pw 密码&x=1',
    email: 'new@example.com',
    xing: '王',
    ming: '五',
    hour: 6,
    created: '2024-03-05 09:00:00.000',
    gradeId: undefined,
  });

/**
 * The text holds both a blank and a real plus sign: form encoding turns the first into "+" and the
 * second into "%2B", so mixing them up would show. The id 0 is replaced by the one the service
 * gives.
 */
const memo = new BaziMemo({
  id: 0,
  baziid: 1,
  memo: '今日 备注 a+b',
  status: 0,
  createdate: '2024-03-05 09:00:00.000',
});
const record = (username = DEMO_USERNAME) =>
  BaziRecord.fromJudgeRecord(
    new JudgeRecord({ xing: '赵', ming: '六', sex: '男', birthday: '1988-2-3', hour: 4, minute: 0, status: 0 }),
    username,
  );

describe('account, record and memo requests as sent', () => {
  // The password 'pw 密&=' percent-encoded: the blank is %20, 密 is %E5%AF%86, "&" is %26 and "=" is
  // %3D.
  const pw = 'pw%20%E5%AF%86%26%3D';
  // Order and encoding of the query items are part of the expectation, with the token last. Two
  // encodings occur: a blank is "%20" in most addresses, as in `opwd=a%20b`, but "+" in the
  // form-encoded memo. A missing date or order number goes out as the text "null".
  it.each<[string, () => Promise<unknown>, string]>([
    ['login', () => api.login('demo', 'pw 密&=', ''), `apis/user/login?acnt=demo&pwd=${pw}&oid=&token=${ACCESS}`],
    ['getUser', () => api.getUser('demo', 'pw 密&='), `apis/user/login?acnt=demo&pwd=${pw}&token=${ACCESS}`],
    ['getUserBySns', () => api.getUserBySns('u1'), `apis/user/getUserBySns?tk=u1&tp=4&token=${ACCESS}`],
    [
      'getWechatUserInfo',
      () => api.getWechatUserInfo('c1', ''),
      `apis/user/getWechatUserInfo?code=c1&user=&token=${ACCESS}`,
    ],
    [
      'modifyPassword',
      () => api.modifyPassword('demo', 'a b', '新'),
      `apis/user/ModifyPassword?acnt=demo&opwd=a%20b&npwd=%E6%96%B0&token=${ACCESS}`,
    ],
    ['findPassword', () => api.findPassword('a@b.c'), `apis/user/getPassword?email=a%40b.c&token=${ACCESS}`],
    [
      'deleteUser',
      () => api.deleteUser('demo', 'x', undefined),
      `apis/user/DeleteUser?acnt=demo&pwd=x&date=null&token=${ACCESS}`,
    ],
    ['sendEmail', () => api.sendEmail('a@b.c', '好'), `apis/user/smail?c=%E5%A5%BD&m=a%40b.c&t=&token=${ACCESS}`],
    ['transAccount', () => api.transAccount('u', 'p'), `apis/user/transAccount?u=u&p=p&token=${ACCESS}`],
    ['getVersion', () => api.getVersion(), `apis/sys/getallver?sys=Android&token=${ACCESS}`],
    [
      'getCloudJudgeRecord',
      () => api.getCloudJudgeRecord('张三', 20),
      `apis/bazirecord/getBaziRecordList?un=%E5%BC%A0%E4%B8%89&st=20&ps=10&token=${ACCESS}`,
    ],
    ['deleteBaziRecord', () => api.deleteBaziRecord(3, 'demo'), `apis/bazirecord/delete?id=3&un=demo&token=${ACCESS}`],
    [
      'getBaziMemoList',
      () => api.getBaziMemoList(1),
      `apis/bazirecord/getBaziMemoList?bid=1&st=0&ps=100&token=${ACCESS}`,
    ],
    ['deleteBaziMemo', () => api.deleteBaziMemo(9), `apis/bazirecord/deleteMemo?id=9&token=${ACCESS}`],
    ['sendOrder', () => api.sendOrder('PM1', 'a@b.c'), `apis/order/sendOrder?oid=PM1&em=a%40b.c&token=${ACCESS}`],
    [
      'addBaziRecord (second token, last)',
      () => api.addBaziRecord(record()),
      'apis/bazirecord/Create?id=0&username=demo&xing=%E8%B5%B5&ming=%E5%85%AD&sex=%E7%94%B7&birthday=1988-2-3' +
        `&hour=4&minute=0&orderno=null&status=0&token=${SECOND}`,
    ],
    [
      'addBaziMemo (form-encoded, second token)',
      () => api.addBaziMemo(memo),
      'apis/bazirecord/addmemo?id=0&baziid=1&memo=%E4%BB%8A%E6%97%A5+%E5%A4%87%E6%B3%A8+a%2Bb&status=0' +
        `&createdate=2024-03-05+09%3A00%3A00.000&token=${SECOND}`,
    ],
  ])('%s', async (_name, call, want) => {
    await call();
    // Only the address is compared; the answer's content does not matter here, though a call that
    // rejects still fails the case.
    expect(lastUrl()).toBe(want);
  });

  it('sends registration and profile update as the form-encoded account, without a token', async () => {
    expect(await api.regist(newcomer())).toMatch(/^\d+$/);
    const url = lastUrl();
    // Form encoding again: the blank in '新 用户' arrives as "+", escaped here because it is a
    // regular expression.
    expect(url).toMatch(/^apis\/user\/RegistCheckInvite\?id=0&username=%E6%96%B0\+%E7%94%A8%E6%88%B7&fullname=&/);
    expect(url).toContain('&password=pw+%E5%AF%86%E7%A0%81%26x%3D1&');
    expect(url).toContain('&hour=6&minute=0&');
    expect(url).toContain('&gradeId&grade=&'); // an unset number is the bare key
    // The empty `deviceid` must end the address, so nothing can follow it.
    expect(url).toMatch(/&deviceid=$/);
    // For a route whose rule is 'none' a token is not merely unneeded: the service answers 403 if
    // one is given.
    expect(url).not.toContain('token');

    await api.updateUser(newcomer());
    expect(lastUrl()).toMatch(/^apis\/user\/update\?id=0&username=/);
    expect(lastUrl()).not.toContain('token');
  });

  it('uploads one compact JSON array by POST, without a token', async () => {
    const r = record();
    // An unset minute must stay in the JSON as `null`; a plain `JSON.stringify` would drop the
    // key.
    r.minute = undefined;
    expect(await api.uploadBaziRecord([r])).toBe('0');
    const { url, method, body } = sent.at(-1)!;
    expect([url.slice(base.length), method]).toEqual(['apis/bazirecord/uploadBaziRecord', 'POST']);
    // Compared as text, so key order and the lack of blanks count too. `minute` is a bare null,
    // while `orderno` is the quoted text "null".
    expect(body).toBe(
      '[{"id":0,"username":"demo","xing":"赵","ming":"六","sex":"男","birthday":"1988-2-3",' +
        '"hour":4,"minute":null,"orderno":"null","status":0}]',
    );
  });
});

describe('accounts against the stand-in', () => {
  it('signs in, refuses a wrong password with an empty user, and finds the WeChat-bound account', async () => {
    const demo = await api.login(DEMO_USERNAME, DEMO_PASSWORD, '');
    expect([demo.username, demo.password, demo.hour, demo.minute, demo.wechat]).toEqual([
      DEMO_USERNAME,
      DEMO_PASSWORD,
      8,
      30,
      DEMO_UNIONID,
    ]);
    // A refused sign-in does not reject: it resolves with an empty user, so callers have to ask
    // `isEmpty()`.
    expect((await api.login(DEMO_USERNAME, `${DEMO_PASSWORD}x`, '')).isEmpty()).toBe(true);
    expect((await api.getUser(DEMO_USERNAME, DEMO_PASSWORD)).id).toBe(demo.id);
    expect((await api.getUserBySns(DEMO_UNIONID)).username).toBe(DEMO_USERNAME);
    expect((await api.getUserBySns(UNBOUND_UNIONID)).isEmpty()).toBe(true);

    expect((await api.getWechatUserInfo(WECHAT_CODES.unbound, '')).unionid).toBe(UNBOUND_UNIONID);
    const none = await api.getWechatUserInfo('unknown code', '');
    expect([none.isEmpty(), none.unionid, none.headimgurl]).toEqual([true, undefined, undefined]);
  });

  it('registers an account whose password has blanks and Chinese, which then signs in', async () => {
    const id = await api.regist(newcomer());
    // The answers '1' and '2' are refusals, as shown below, so a new account's id has to be 3 or
    // more to be told apart from them.
    expect(Number(id)).toBeGreaterThanOrEqual(3);
    const back = await api.login('新 用户', 'pw 密码&x=1', '');
    // The creation time is the one sent, which the app deletes the account with.
    expect([String(back.id), back.xing, back.hour, back.created]).toEqual([id, '王', 6, newcomer().created]);
    // The same user again shares both name and email and gets '1', the code for a taken name. The
    // next call changes the name only, so the email alone clashes and gives '2'.
    expect(await api.regist(newcomer())).toBe('1');
    expect(await api.regist(new User({ ...newcomer(), username: 'other' }))).toBe('2');

    back.ming = '六';
    expect(await api.updateUser(back)).toBe('0');
    expect((await api.getUser('新 用户', 'pw 密码&x=1')).ming).toBe('六');
    expect(await api.deleteUser('新 用户', 'pw 密码&x=1', newcomer().created)).toBe('0');
  });

  it('changes, recovers and deletes; takes feedback; imports an old account once', async () => {
    const changed = await api.modifyPassword(DEMO_USERNAME, DEMO_PASSWORD, 'new pass');
    expect(changed.username).toBe(DEMO_USERNAME);
    // The old password no longer fits after the change above, so the same call is now refused.
    expect((await api.modifyPassword(DEMO_USERNAME, DEMO_PASSWORD, 'x')).username).not.toBe(DEMO_USERNAME);
    expect((await api.login(DEMO_USERNAME, 'new pass', '')).isEmpty()).toBe(false);

    expect([await api.findPassword('demo@example.com'), await api.findPassword('nobody@example.com')]).toEqual([
      '0',
      '1',
    ]);
    expect(await api.sendEmail('demo@example.com', '很好用')).toBe('0');

    // The right password is not enough: the creation time must match as well. The refusal leaves
    // the account in place for the next line, which sends the time the service returned.
    expect(await api.deleteUser(DEMO_USERNAME, 'new pass', 'wrong date')).toBe('1');
    expect(await api.deleteUser(DEMO_USERNAME, 'new pass', changed.created)).toBe('0');
    expect((await api.login(DEMO_USERNAME, 'new pass', '')).isEmpty()).toBe(true);

    const { username, password } = LEGACY_ACCOUNT;
    // The failed try must not use up the import: the right password still gives '0' afterwards,
    // and only a repeat gives '2'.
    expect(await api.transAccount(username, 'wrong')).toBe('1');
    expect(await api.transAccount(username, password)).toBe('0');
    expect(await api.transAccount(username, password)).toBe('2');
    expect((await api.login(username, password, '')).username).toBe(username);
  });

  it('reads the version record', async () => {
    expect((await api.getVersion()).versionCode).toBeGreaterThan(0);
  });
});

describe('records and memos against the stand-in', () => {
  it('lists, creates, uploads and deletes records of the user', async () => {
    const first = await api.getCloudJudgeRecord(DEMO_USERNAME, 0);
    expect(first).toHaveLength(10);
    expect([first[0].xing, first[0].hour, first[0].type]).toEqual(['李', 14, 1]);

    const id = await api.addBaziRecord(record());
    expect(id).toBeGreaterThan(0);
    // A record for an unknown user is refused with a number below 1 instead of an error.
    expect(await api.addBaziRecord(record('nobody'))).toBeLessThan(1);
    expect(await api.uploadBaziRecord(Array.from({ length: 10 }, () => record()))).toBe('0');

    // The seed's 25, the created one and the 10 uploaded.
    const pages = await Promise.all([0, 10, 20, 30, 40].map((st) => api.getCloudJudgeRecord(DEMO_USERNAME, st)));
    // 25 + 1 + 10 = 36 records in pages of 10: full pages from 0, 10 and 20, six left from 30, and
    // an empty list from 40. The ten uploads are alike and still count separately.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 6, 0]);
    // The seed fills positions 0 to 24, so the created record is at 25, which is index 5 of the
    // page starting at 20.
    expect(pages[2][5]).toMatchObject({ id, xing: '赵', ming: '六', type: 1 });

    expect(await api.deleteBaziRecord(id, DEMO_USERNAME)).toBe('0');
    expect(await api.deleteBaziRecord(id, DEMO_USERNAME)).not.toBe('0');
    expect(await api.sendOrder('PM2024011599001', 'demo@example.com')).toBe('0');
  });

  it('adds, lists and deletes memos, the text arriving as typed', async () => {
    const id = await api.addBaziMemo(memo);
    expect(id).toBeGreaterThan(0);
    const memos = await api.getBaziMemoList(1);
    expect(memos.map((m) => m.memo)).toEqual(['第一条备注', '今日 备注 a+b']);
    // Apart from the id, the memo must come back as it was sent, creation time included.
    expect(memos[1]).toEqual(new BaziMemo({ ...memo, id }));
    expect(await api.addBaziMemo(new BaziMemo({ ...memo, baziid: 999 }))).toBeLessThan(1);
    expect(await api.deleteBaziMemo(id)).toBe('0');
    expect(await api.getBaziMemoList(1)).toHaveLength(1);
  });
});

describe('reply kinds', () => {
  // A server that answers every request with the reply the case sets.
  const { send } = replyServer();

  const JSON_TYPE = 'application/json';
  const TEXT = 'text/plain';
  // The last column is either the expected result or the `kind` of the expected `ApiError`. 'kind'
  // stands where the reply's type or form does not suit the call, 'reader' where the JSON parses
  // but holds a wrong type. The same body can differ by call: JSON without a body is an empty list
  // for records and memos, but an error for the WeChat profile. "Hour" is refused as a text in a
  // record and as a number in an account.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['record list, empty array', () => api.getCloudJudgeRecord('u', 0), JSON_TYPE, '[]', []],
    ['record list, JSON without a body', () => api.getCloudJudgeRecord('u', 0), JSON_TYPE, '', []],
    ['record list, the empty text', () => api.getCloudJudgeRecord('u', 0), TEXT, '', 'kind'],
    ['record list, an element not an object', () => api.getCloudJudgeRecord('u', 0), JSON_TYPE, '[1]', 'reader'],
    ['record list, "Hour" as a text', () => api.getCloudJudgeRecord('u', 0), JSON_TYPE, '[{"Hour":"8"}]', 'reader'],
    ['memo list, JSON without a body', () => api.getBaziMemoList(1), JSON_TYPE, '', []],
    ['memo list, the empty text', () => api.getBaziMemoList(1), TEXT, '', 'kind'],
    ['record creation, the empty text', () => api.addBaziRecord(record()), TEXT, '', 'kind'],
    ['record creation, a number', () => api.addBaziRecord(record()), TEXT, '42', 42],
    ['memo creation, not a number', () => api.addBaziMemo(memo), TEXT, 'ok', 'kind'],
    ['WeChat profile, JSON without a body', () => api.getWechatUserInfo('c', ''), JSON_TYPE, '', 'kind'],
    ['WeChat profile, "sex" a number', () => api.getWechatUserInfo('c', ''), JSON_TYPE, '{"sex":1}', 'reader'],
    ['sign-in, a text reply', () => api.login('a', 'b', ''), TEXT, '{}', 'kind'],
    ['sign-in, "Hour" a JSON number', () => api.login('a', 'b', ''), JSON_TYPE, '{"Hour":8}', 'reader'],
    ['feedback, a JSON reply', () => api.sendEmail('a@b.c', 'x'), JSON_TYPE, '"0"', 'kind'],
    ['upload, "0"', () => api.uploadBaziRecord([]), TEXT, '0', '0'],
  ])('%s', async (_name, call, type, body, want) => {
    // A rejection becomes a plain value, so failures and results go through the same check. If an
    // expected error does not come, the result fails the `ApiError` test.
    const got = await send({ type, body }, call).catch((e: unknown) => e);
    if (typeof want === 'string' && ['kind', 'reader'].includes(want)) {
      expect(got).toBeInstanceOf(ApiError);
      expect((got as ApiError).kind).toBe(want);
    } else {
      expect(got).toEqual(want);
    }
  });
});
