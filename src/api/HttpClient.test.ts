/*
 * Drives HttpClient over real sockets against a loopback server whose path selects the reply, and
 * checks formQuery directly. Its address is known only after beforeAll, so the helpers build it
 * into each request as it is made. `client` makes a fresh HttpClient per request, so limits set
 * for one test never reach another, and `failure` turns an expected rejection into an ApiError
 * whose message has been checked for leaks.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError, type Body, formQuery, HttpClient } from './HttpClient.ts';

// A server whose replies the path chooses: /status/N, /reply?type=..&body=.., /bytes, /hang, /stall.
let server: Server;
let base: string;
/**
 * Replies left unfinished on purpose, kept so that afterAll can end them.
 */
const open: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url holds only path and query, so URL needs some base to parse it; the host is never
    // used.
    const url = new URL(req.url ?? '/', 'http://x');
    const status = /^\/status\/(\d+)$/.exec(url.pathname);
    if (status) {
      res.writeHead(Number(status[1]), { 'content-type': 'application/json' });
      res.end('{}');
    } else if (url.pathname === '/reply') {
      const type = url.searchParams.get('type');
      // Without a type no content-type header goes out, which is the undefined row of the decoding
      // table.
      res.writeHead(200, type ? { 'content-type': type } : {});
      res.end(url.searchParams.get('body') ?? '');
    } else if (url.pathname === '/bytes') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // The bytes are "a", 0xff (valid nowhere in UTF-8), "b", and the three bytes of 中.
      res.end(Buffer.from([0x61, 0xff, 0x62, 0xe4, 0xb8, 0xad]));
    } else if (url.pathname === '/stall') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Sends the headers and a first chunk but never ends, so the client has a status and waits
      // for the rest of the body.
      res.write('part');
      open.push(res);
    } else {
      open.push(res); // /hang: never answers
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The callback of server.close runs only once no connection remains, so the hanging replies and
  // idle keep-alive sockets must go first or the teardown would wait on them.
  for (const res of open) res.destroy();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

async function failure(work: Promise<unknown>): Promise<ApiError> {
  // A request that succeeds yields undefined here and so fails the instance check instead of
  // passing unnoticed.
  const e = await work.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  const error = e as ApiError;
  // The address carries tokens and passwords: the message never holds any of it.
  expect(error.message).not.toMatch(/127\.0\.0\.1|http|token|\/\w/);
  // Status 404, for example, gives 服务器错误(404), ten characters.
  expect(error.message.length).toBeLessThan(20);
  return error;
}

const client = (timeout?: number) => {
  const c = new HttpClient();
  c.options = { headers: {}, connectTimeout: timeout, receiveTimeout: timeout };
  return c;
};
const reply = (type: string | undefined, body: string) =>
  client().get(`${base}/reply?${new URLSearchParams(type === undefined ? { body } : { type, body })}`);

describe('HttpClient statuses', () => {
  // A 204 carries no body, so Node drops the "{}" and the value is undefined; for that reason the
  // rows share only `json: true`.
  it.each([200, 204, 299])('%i is a reply', async (status) => {
    await expect(client().get(`${base}/status/${status}`)).resolves.toMatchObject({ json: true });
  });

  // 299 above and 300 here pin the upper edge of the accepted range.
  it.each([300, 404, 500])('%i fails with its code', async (status) => {
    const e = await failure(client().get(`${base}/status/${status}`));
    expect([e.kind, e.status]).toEqual(['status', status]);
    expect(e.message).toContain(String(status));
  });
});

describe('HttpClient decoding by content type', () => {
  // The type alone decides, never the look of the body: {"a":1} stays text under text/plain.
  // application/jsonp is the near miss, since JSON_TYPE wants blanks, a semicolon or the end after
  // "json". An empty body becomes undefined as JSON but '' as text.
  it.each<[string | undefined, string, Body]>([
    ['application/json', '{"a":[1,"中"]}', { json: true, value: { a: [1, '中'] }, raw: '{"a":[1,"中"]}' }],
    ['Application/JSON; charset=utf-8', '[]', { json: true, value: [], raw: '[]' }],
    ['text/json', '"x"', { json: true, value: 'x', raw: '"x"' }],
    ['application/problem+json', '7', { json: true, value: 7, raw: '7' }],
    ['application/json', '', { json: true, value: undefined, raw: '' }],
    ['text/plain', '', { json: false, text: '' }],
    ['text/plain; charset=utf-8', '{"a":1}', { json: false, text: '{"a":1}' }],
    ['application/jsonp', '{"a":1}', { json: false, text: '{"a":1}' }],
    ['text/html', '<p>中</p>', { json: false, text: '<p>中</p>' }],
    [undefined, '12', { json: false, text: '12' }],
  ])('%s with %j', async (type, body, expected) => {
    expect(await reply(type, body)).toEqual(expected);
  });

  it('replaces malformed UTF-8 in a text body', async () => {
    expect(await client().get(`${base}/bytes`)).toEqual({ json: false, text: 'a\uFFFDb中' });
  });

  it('fails a JSON body that does not parse', async () => {
    // decodeBody throws this ApiError itself, and ApiError.from hands it on unchanged.
    expect((await failure(reply('application/json', '{"a":'))).kind).toBe('kind');
  });
});

describe('HttpClient failures', () => {
  it('times out when no reply comes, and when the body stalls', async () => {
    expect((await failure(client(40).get(`${base}/hang`))).kind).toBe('timeout');
    expect((await failure(client(40).get(`${base}/stall`))).kind).toBe('timeout');
  }, 2000);

  it('waits for a silent server as long as the receive limit, not the connect and receive limits together', async () => {
    const limit = 400;
    const started = performance.now();
    const e = await failure(client(limit).get(`${base}/hang`));
    const waited = performance.now() - started;
    expect([e.kind, e.message]).toEqual(['timeout', '连接超时']);
    // Tells one limit from two: a wait of 2 x 400 ms fails.
    expect(waited).toBeGreaterThanOrEqual(limit - 20);
    // With a limit of 400 the wait must fall between 380 and 600 ms: the 20 ms allow for timer
    // rounding, the upper 200 for a slow machine.
    expect(waited).toBeLessThan(limit * 1.5);
  });

  it('fails a refused connection', async () => {
    // Listening and then closing yields a port that was free a moment ago, so the connection is
    // refused at once and does not run into the limit.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect((await failure(client(1000).get(`http://127.0.0.1:${port}/x?token=secret`))).kind).toBe('connection');
  });
});

describe('formQuery', () => {
  it('form-encodes texts in map order, numbers in decimal, unset values as the bare key', () => {
    // A blank becomes "+", while a literal "+" becomes %2B, so the two stay distinct; `gone` keeps
    // its place without an equals sign.
    expect(formQuery({ name: '张 三', 'a&b': "x=y+z-_.!~*'()", n: 12, gone: undefined, token: 't' })).toBe(
      "name=%E5%BC%A0+%E4%B8%89&a%26b=x%3Dy%2Bz-_.!~*'()&n=12&gone&token=t",
    );
  });
});
