/*
 * Tests the HTTP layer that the routes run on: token rules, local origins, logging, unusable
 * requests, the body limit and the test hooks. The first suite serves three tiny routes, one for
 * each token rule, and collects the log lines. The second serves the full route table plus an echo
 * route and follows several refusals with a normal request, to show that the server survived. The
 * last starts the service as a child process and then compares two servers that differ in the hook
 * option alone.
 */
import { spawn } from 'node:child_process';
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allRoutes } from './routes/index.ts';
import { createService, listen, type Route } from './server.ts';
import { state } from './state.ts';
import { tokens } from './tokens.ts';

const routes: Route[] = [
  { method: 'GET', path: 'apis/a', token: 'main', handle: () => ({ json: { ok: 1 } }) },
  { method: 'GET', path: 'apis/b', token: 'second', handle: () => ({ text: '0' }) },
  { method: 'GET', path: 'apis/c', token: 'none', handle: () => ({ text: 'free' }) },
];

let server: Server;
let base: string;
/**
 * Filled by the server's log option and not cleared between cases, so the logging test searches
 * the lines of the earlier cases as well.
 */
const lines: string[] = [];

beforeAll(async () => {
  server = createService(routes, { log: (l) => lines.push(l) });
  base = `http://127.0.0.1:${await listen(server, 0)}/`;
});
afterAll(() => new Promise((r) => server.close(r)));

describe('stand-in service', () => {
  // A token given twice is refused even when both are right, and a route without a token refuses
  // one that is sent. The unknown path gives 404 and not 403 because the route is looked up before
  // the token is checked.
  it.each([
    ['apis/a', `token=${tokens.access}`, 200],
    ['apis/a', '', 403],
    ['apis/a', `token=${tokens.second}`, 403],
    ['apis/a', `token=${tokens.access}&token=${tokens.access}`, 403],
    ['apis/b', `x=1&token=${tokens.second}`, 200],
    ['apis/b', `token=${tokens.access}`, 403],
    ['apis/c', '', 200],
    ['apis/c', `token=${tokens.access}`, 403],
    ['apis/missing', '', 404],
  ])('%s?%s answers %i', async (path, query, status) => {
    expect((await fetch(`${base}${path}?${query}`)).status).toBe(status);
  });

  it('allows local origins, with the lang and user-agent headers', async () => {
    const res = await fetch(`${base}apis/c`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-headers': 'lang,user-agent' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/lang.*user-agent/);
    // A foreign origin is still answered; it just gets no allow header, which leaves the blocking
    // to the browser.
    const foreign = await fetch(`${base}apis/c`, { headers: { origin: 'https://elsewhere.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('logs query names but never their values', async () => {
    await fetch(`${base}apis/a?pwd=secret123&token=${tokens.access}`);
    const line = lines.find((l) => l.includes('pwd'));
    expect(line).toContain('[pwd,token]');
    expect(lines.join('\n')).not.toContain('secret123');
    expect(lines.join('\n')).not.toContain(tokens.access);
  });
});

/** Sends raw request bytes and gives the status of the reply (0 when the connection closed without one). */
function rawStatus(port: number, request: string): Promise<number> {
  // Writes to a bare socket because fetch would rewrite or reject such request lines before
  // sending them. The text is collected until the connection closes, as the reply may come in
  // several pieces.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(request));
    let text = '';
    socket.on('data', (d) => {
      text += d.toString('latin1');
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
  });
}

describe('stand-in service: bad requests', () => {
  let hostile: Server;
  let port: number;
  beforeAll(async () => {
    // No testHooks option is given, so the `__test/version` requests of this suite need
    // STANDIN_TEST_HOOKS=1 in the environment.
    hostile = createService([
      ...allRoutes(),
      { method: 'POST', path: 'apis/echo', token: 'none', handle: (req) => ({ text: String(req.body.length) }) },
    ]);
    port = await listen(hostile, 0);
  });
  afterAll(() => new Promise((r) => hostile.close(r)));
  const url = (path: string) => `http://127.0.0.1:${port}/${path}`;

  // Targets that open with "//", or with anything but "/", are refused by the service's own target
  // check. The control character in the method already fails node's parser and is answered by the
  // clientError handler.
  it.each([
    'GET //[ HTTP/1.1',
    'GET //host/apis/sys/getallver HTTP/1.1',
    'GET http://[ HTTP/1.1',
    'GET * HTTP/1.1',
    'GE\u0001T / HTTP/1.1',
  ])('answers %j with 400 and keeps serving', async (line) => {
    expect(await rawStatus(port, `${line}\r\nhost: x\r\nconnection: close\r\n\r\n`)).toBe(400);
    expect((await fetch(url(`apis/sys/getallver?token=${tokens.access}`))).status).toBe(200);
  });

  // 1582-10-10 falls in the ten days left out at the change to the Gregorian calendar (October 5
  // to 14).
  it.each([
    ['a birth year past the calendar', `apis/bazi/getMingPen?b=9999-12-31&s=男&x=张&n=三&h=8&m=0&p=0&o=null`],
    ['a day the calendar skips', `apis/bazi/getMingPen?b=1582-10-10&s=男&x=张&n=三&h=8&m=0&p=0&o=null`],
    ['a day past the calendar', 'apis/zeri/getfullsha?d=9999-12-31'],
  ])('refuses %s with 400 and a short text', async (_, path) => {
    const res = await fetch(url(`${path}&token=${tokens.access}`));
    expect(res.status).toBe(400);
    expect((await res.text()).length).toBeLessThan(80);
  });

  it('refuses a malformed JSON body with 400', async () => {
    const res = await fetch(url('__test/version?scope=bad-json'), { method: 'POST', body: '{"VersionCode":' });
    expect(res.status).toBe(400);
    expect(await res.text()).toBe('malformed JSON');
  });

  // The limit itself still fits: 1 << 20 is 1048576 bytes, and one byte more is too many.
  it('takes a body up to 1 MiB and answers 413 past it', async () => {
    const ok = await fetch(url('apis/echo'), { method: 'POST', body: 'x'.repeat(1 << 20) });
    expect(await ok.text()).toBe(String(1 << 20));
    const big = await fetch(url('apis/echo'), { method: 'POST', body: 'x'.repeat((1 << 20) + 1) });
    expect(big.status).toBe(413);
    expect((await fetch(url(`apis/sys/getallver?token=${tokens.access}`))).status).toBe(200);
  });

  // Scopes s0 to s149 are set one after another, so the oldest 50 drop out and s50 to s149 stay.
  // s0 then falls back to the shared record, whose VersionCode is 1.
  it('keeps the version records of the latest 100 test scopes only', async () => {
    for (let i = 0; i < 150; i++) {
      await fetch(url(`__test/version?scope=s${i}`), { method: 'POST', body: `{"VersionCode":${i}}` });
    }
    expect(state.scopedVersions.size).toBe(100);
    const asked = (scope: string) =>
      fetch(url(`apis/sys/getallver?token=${tokens.access}`), { headers: { 'x-test-scope': scope } }).then(
        (r) => r.json() as Promise<{ VersionCode: number }>,
      );
    expect((await asked('s149')).VersionCode).toBe(149);
    expect((await asked('s0')).VersionCode).toBe(1);
  });
});

describe('stand-in service: test hooks', () => {
  it('are closed when the service is started as `npm start` starts it', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', SERVICE_QUIET: '1' };
    // The test run's own environment may switch the hooks on, and the child would inherit that.
    delete env.STANDIN_TEST_HOOKS;
    const child = spawn('node_modules/.bin/tsx', ['service/main.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      // The address may arrive split over several chunks, so the whole output is searched each
      // time. An exit before it appears rejects instead of waiting for the timeout.
      const started = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d) => {
          out += String(d);
          const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
          if (m) resolve(m[0]);
        });
        child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
      });
      for (const hook of ['__test/version', '__test/accounts']) {
        expect((await fetch(`${started}${hook}`, { method: 'POST', body: '{}' })).status).toBe(404);
      }
      expect((await fetch(`${started}apis/sys/getallver?token=${tokens.access}`)).status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
  }, 20_000);

  it('are served when the service is started for tests', async () => {
    const open = createService(allRoutes(), { testHooks: true });
    // An explicit false wins over the environment setting, since `??` falls through for null and
    // undefined alone.
    const closed = createService(allRoutes(), { testHooks: false });
    try {
      const [o, c] = [await listen(open, 0), await listen(closed, 0)];
      const hook = (p: number) => fetch(`http://127.0.0.1:${p}/__test/accounts`, { method: 'POST' });
      expect((await hook(o)).status).toBe(200);
      expect((await hook(c)).status).toBe(404);
    } finally {
      await Promise.all([open, closed].map((s) => new Promise((r) => s.close(r))));
    }
  });
});
