import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JudgeRecord } from '../models/JudgeRecord.ts';
import { Api, api } from './Api.ts';
import { ApiError } from './HttpClient.ts';

// A server that records each request as sent and answers with the reply the test sets.
let server: Server;
let seen: { url: string; headers: IncomingHttpHeaders }[] = [];
let next: { type?: string; body: string } = { type: 'text/plain', body: '' };

const ACCESS = import.meta.env.VITE_ACCESS_TOKEN as string;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(200, next.type ? { 'content-type': next.type } : {});
    res.end(next.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  vi.stubEnv('VITE_API_BASE', `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((r) => server.close(r));
});
beforeEach(() => {
  seen = [];
});

const person = new JudgeRecord({
  xing: '张',
  ming: 'a&token=x+y #z',
  sex: '男',
  birthday: '1990-1-1',
  hour: 12,
  status: 0,
});

const json = (value: unknown) => ({ type: 'application/json; charset=utf-8', body: JSON.stringify(value) });
const text = (body: string) => ({ type: 'text/plain; charset=utf-8', body });
const emptyJson = { type: 'application/json', body: '' };

const chart = { TianGan: '庚,戊,丙,甲', DaYun: '丁丑,戊寅', QiangRuoShu: 42.5 };
const year = { Nian: '2024', Sui: '34', NianGanZhi: '甲辰', DaYun: '戊寅', Desc: '平' };

async function send<T>(reply: typeof next, call: () => Promise<T>): Promise<T> {
  next = reply;
  return call();
}

async function kindOf(reply: typeof next, call: () => Promise<unknown>): Promise<string> {
  const e = await send(reply, call).then(
    () => 'resolved',
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  return (e as ApiError).kind;
}

describe('Api addresses', () => {
  it('sends the person query percent-encoded, "null" for unset values, then the access token', async () => {
    await send(json(chart), () => api.getMingPen(person));
    expect(seen[0].url).toBe(
      '/apis/bazi/getMingPen?b=1990-1-1&s=%E7%94%B7&x=%E5%BC%A0&n=a%26token%3Dx%2By%20%23z' +
        `&h=12&m=null&p=0&o=null&token=${ACCESS}`,
    );
    const query = new URL(seen[0].url, 'http://x').searchParams;
    expect([query.get('n'), query.getAll('token')]).toEqual(['a&token=x+y #z', [ACCESS]]);
  });

  it.each<[string, () => Promise<unknown>, typeof next, string]>([
    ['getMingJu', () => api.getMingJu(person), json({}), 'bazi/getMingJu'],
    ['getYunCheng', () => api.getYunCheng(person), json([]), 'bazi/getYunCheng'],
    ['getYunShi', () => api.getYunShi(person), json({}), 'bazi/getYunScoreList'],
  ])('%s ends with the access token', async (_, call, reply, path) => {
    await send(reply, call);
    expect(seen[0].url).toBe(`/apis/${path}?${Api.getParams(person)}&token=${ACCESS}`);
  });

  it.each<[string, (r: JudgeRecord) => Promise<string>]>([
    ['getLiuYueShenSha', (r) => api.getLiuYueShenSha(r, 2024)],
    ['getBaziLiuNianShiErYuanShen', (r) => api.getBaziLiuNianShiErYuanShen(r, 2024)],
  ])('%s carries no token, and "null" for an unset minute', async (path, call) => {
    await send(text('x'), () => call(person));
    await send(text('x'), () => call(new JudgeRecord({ birthday: '1990-1-1', hour: 0, minute: 0 })));
    expect(seen.map((s) => s.url)).toEqual([
      `/apis/bazi/${path}?b=1990-1-1&h=12&m=null&n=2024`,
      `/apis/bazi/${path}?b=1990-1-1&h=0&m=0&n=2024`,
    ]);
  });
});

describe('Api headers', () => {
  it('sends the current user-agent and lang, and no header left from before', async () => {
    const before = { userAgent: api.userAgent, lang: api.lang };
    try {
      api.userAgent = 'Kezo/1.0 (Android 14)';
      api.lang = 'zh_Hant';
      api.client.options.headers['x-stale'] = '1';
      await send(json(chart), () => api.getMingPen(person));
      const { headers } = seen[0];
      expect([headers['user-agent'], headers.lang]).toEqual(['Kezo/1.0 (Android 14)', 'zh_Hant']);
      expect(headers['x-stale']).toBeUndefined();
      expect(headers['content-type']).toBeUndefined();
    } finally {
      Object.assign(api, before);
    }
  });
});

describe('Api replies', () => {
  it.each<[string, typeof next, () => Promise<unknown>, unknown]>([
    ['a chart', json(chart), () => api.getMingPen(person), { tianGan: '庚,戊,丙,甲', daYun: '丁丑,戊寅' }],
    ['a course', json([year, year]), () => api.getYunCheng(person), [{ nian: '2024' }, { desc: '平' }]],
    ['an empty course array', json([]), () => api.getYunCheng(person), []],
    ['an empty JSON course body', emptyJson, () => api.getYunCheng(person), []],
    ['a course text ""', text(''), () => api.getYunCheng(person), []],
    ['a year text', text('a:太岁:b'), () => api.getLiuYueShenSha(person, 2024), 'a:太岁:b'],
    ['a year text ""', text(''), () => api.getBaziLiuNianShiErYuanShen(person, 2024), ''],
  ])('takes %s', async (_, reply, call, expected) => {
    expect(await send(reply, call)).toMatchObject(expected as object);
  });

  it('keeps the score map in the reply order, integer-like keys included', async () => {
    const body = '{"9":"7.5","10":"6","0":"5","b":{"x":"}"},"-1":"2"}';
    const map = await send({ type: 'application/json', body }, () => api.getYunShi(person));
    expect([...map]).toEqual([
      ['9', '7.5'],
      ['10', '6'],
      ['0', '5'],
      ['b', { x: '}' }],
      ['-1', '2'],
    ]);
  });

  it.each<[string, typeof next, () => Promise<unknown>, string]>([
    ['a chart with no body', emptyJson, () => api.getMingPen(person), 'kind'],
    [
      'a chart sent as text/plain',
      { type: 'text/plain', body: JSON.stringify(chart) },
      () => api.getMingPen(person),
      'kind',
    ],
    ['a chart array', json([chart]), () => api.getMingPen(person), 'kind'],
    ['a chart without QiangRuoShu', json({ TianGan: '甲' }), () => api.getMingPen(person), 'reader'],
    ['an analysis with no body', emptyJson, () => api.getMingJu(person), 'kind'],
    ['an analysis key of the wrong kind', json({ XingGe: 1 }), () => api.getMingJu(person), 'reader'],
    ['a course object', json(year), () => api.getYunCheng(person), 'kind'],
    [
      'a course with one incomplete year',
      json([year, { ...year, Desc: null }]),
      () => api.getYunCheng(person),
      'reader',
    ],
    ['a course item that is not an object', json([year, 'x']), () => api.getYunCheng(person), 'reader'],
    ['scores with no body', emptyJson, () => api.getYunShi(person), 'kind'],
    ['scores sent as text', text('{}'), () => api.getYunShi(person), 'kind'],
    ['a year text with no JSON body', emptyJson, () => api.getLiuYueShenSha(person, 2024), 'kind'],
  ])('fails %s', async (_, reply, call, kind) => {
    expect(await kindOf(reply, call)).toBe(kind);
  });
});
