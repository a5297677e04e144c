/*
 * Pins down the chart readings of the client: the exact addresses, the headers, and which replies
 * are accepted or refused. Each test gives the reply server one answer, runs one call through it,
 * and then looks at the recorded address or headers, the returned value, or the kind of failure.
 * The calls share the single client instance, so a test that changes its fields has to restore
 * them.
 */
import { describe, expect, it } from 'vitest';
import { JudgeRecord } from '../models/JudgeRecord.ts';
import { type Reply, replyServer } from '../test/replyServer.ts';
import { Api, api } from './Api.ts';

const { urls, headers: seenHeaders, send, failure, json, text, emptyJson } = replyServer();

const ACCESS = import.meta.env.VITE_ACCESS_TOKEN as string;

/**
 * Minute and record number are left unset to show up as "null" in the query, and the given name
 * holds "&", "=", "+", "#" and a blank, which would break an address if sent as they are.
 */
const person = new JudgeRecord({
  xing: '张',
  ming: 'a&token=x+y #z',
  sex: '男',
  birthday: '1990-1-1',
  hour: 12,
  status: 0,
});

const chart = { TianGan: '庚,戊,丙,甲', DaYun: '丁丑,戊寅', QiangRuoShu: 42.5 };
const year = { Nian: '2024', Sui: '34', NianGanZhi: '甲辰', DaYun: '戊寅', Desc: '平' };

describe('Api addresses', () => {
  it('sends the person query percent-encoded, "null" for unset values, then the access token', async () => {
    await send(json(chart), () => api.getMingPen(person));
    expect(urls[0]).toBe(
      '/apis/bazi/getMingPen?b=1990-1-1&s=%E7%94%B7&x=%E5%BC%A0&n=a%26token%3Dx%2By%20%23z' +
        `&h=12&m=null&p=0&o=null&token=${ACCESS}`,
    );
    // Parsing the address back proves the encoding works both ways: the name returns whole, and
    // its "&token=x" has not become a second token.
    const query = new URL(urls[0], 'http://x').searchParams;
    expect([query.get('n'), query.getAll('token')]).toEqual(['a&token=x+y #z', [ACCESS]]);
  });

  // The person part is taken from getParams here, because the test above already spells it out;
  // these rows check the path and the closing token.
  it.each<[string, () => Promise<unknown>, Reply, string]>([
    ['getMingJu', () => api.getMingJu(person), json({}), 'bazi/getMingJu'],
    ['getYunCheng', () => api.getYunCheng(person), json([]), 'bazi/getYunCheng'],
    ['getYunShi', () => api.getYunShi(person), json({}), 'bazi/getYunScoreList'],
  ])('%s ends with the access token', async (_, call, reply, path) => {
    await send(reply, call);
    expect(urls[0]).toBe(`/apis/${path}?${Api.getParams(person)}&token=${ACCESS}`);
  });

  it.each<[string, (r: JudgeRecord) => Promise<string>]>([
    ['getLiuYueShenSha', (r) => api.getLiuYueShenSha(r, 2024)],
    ['getBaziLiuNianShiErYuanShen', (r) => api.getBaziLiuNianShiErYuanShen(r, 2024)],
  ])('%s carries no token, and "null" for an unset minute', async (path, call) => {
    await send(text('x'), () => call(person));
    // Midnight is the edge case: hour 0 and minute 0 are real values and must be sent as "0", not
    // treated as unset.
    await send(text('x'), () => call(new JudgeRecord({ birthday: '1990-1-1', hour: 0, minute: 0 })));
    expect(urls).toEqual([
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
      // Planted straight into the shared options, this header must vanish, because the options are
      // replaced as a whole before the next request.
      api.client.options.headers['x-stale'] = '1';
      await send(json(chart), () => api.getMingPen(person));
      const headers = seenHeaders[0];
      expect([headers['user-agent'], headers.lang]).toEqual(['Kezo/1.0 (Android 14)', 'zh_Hant']);
      expect(headers['x-stale']).toBeUndefined();
      expect(headers['content-type']).toBeUndefined();
    } finally {
      // Runs even if an expectation above throws, so the changed user-agent and language can't
      // leak into other tests.
      Object.assign(api, before);
    }
  });
});

describe('Api replies', () => {
  // An empty body is a valid course (no years) but not a valid chart, as the failure table below
  // shows. The year texts likewise accept the empty text.
  it.each<[string, Reply, () => Promise<unknown>, unknown]>([
    ['a chart', json(chart), () => api.getMingPen(person), { tianGan: '庚,戊,丙,甲', daYun: '丁丑,戊寅' }],
    ['a course', json([year, year]), () => api.getYunCheng(person), [{ nian: '2024' }, { desc: '平' }]],
    ['an empty course array', json([]), () => api.getYunCheng(person), []],
    ['an empty JSON course body', emptyJson, () => api.getYunCheng(person), []],
    ['a course text ""', text(''), () => api.getYunCheng(person), []],
    ['a year text', text('a:太岁:b'), () => api.getLiuYueShenSha(person, 2024), 'a:太岁:b'],
    ['a year text ""', text(''), () => api.getBaziLiuNianShiErYuanShen(person, 2024), ''],
  ])('takes %s', async (_, reply, call, expected) => {
    // A partial match: fields not named in the row are ignored, but an array must still have the
    // expected length.
    expect(await send(reply, call)).toMatchObject(expected as object);
  });

  it('keeps the score map in the reply order, integer-like keys included', async () => {
    // A plain parsed object would list "0", "9", "10" first, in rising order, and so lose the
    // reply's order. The "}" inside a string also checks that a brace in a text isn't taken for
    // the end of an object.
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

  // "kind" marks a body of the wrong sort, such as text, an array or nothing where an object is
  // due. "reader" marks the right sort with bad content, and one bad year fails the whole course
  // instead of being skipped.
  it.each<[string, Reply, () => Promise<unknown>, string]>([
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
    expect(await failure(reply, call)).toBe(kind);
  });
});
