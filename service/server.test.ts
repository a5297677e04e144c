import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, listen, type Route } from './server.ts';
import { tokens } from './tokens.ts';

const routes: Route[] = [
  { method: 'GET', path: 'apis/a', token: 'main', handle: () => ({ json: { ok: 1 } }) },
  { method: 'GET', path: 'apis/b', token: 'second', handle: () => ({ text: '0' }) },
  { method: 'GET', path: 'apis/c', token: 'none', handle: () => ({ text: 'free' }) },
];

let server: Server;
let base: string;
const lines: string[] = [];

beforeAll(async () => {
  server = createService(routes, { log: (l) => lines.push(l) });
  base = `http://127.0.0.1:${await listen(server, 0)}/`;
});
afterAll(() => new Promise((r) => server.close(r)));

describe('stand-in service', () => {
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
