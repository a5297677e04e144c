import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { ApiError, type ApiErrorKind } from '../api/HttpClient.ts';

/** What the server answers: a body, with a content type unless none is given. */
export interface Reply {
  type?: string;
  body: string;
}

export const json = (value: unknown): Reply => ({
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});
export const text = (body: string): Reply => ({ type: 'text/plain; charset=utf-8', body });
export const emptyJson: Reply = { type: 'application/json', body: '' };

export interface ReplyServerOptions {
  /** The reply of a test that sets none (set again before each test). */
  fallback?: Reply;
  /** Points VITE_CMS_BASE at this path of the server too. */
  cms?: string;
  /** More environment variables, stubbed while the server is in use. */
  env?: Record<string, string>;
}

/**
 * Registers hooks for a local server that notes each request and answers with the reply the test sets,
 * VITE_API_BASE pointing at it. Call it at the top of a file or inside a describe.
 */
export function replyServer({ fallback = { type: 'text/plain', body: '' }, cms, env = {} }: ReplyServerOptions = {}) {
  let server: Server;
  let base = '';
  let next = fallback;
  /** The address (path and query) of each request since the test began. */
  const urls: string[] = [];
  /** The headers of each request since the test began, in the order of `urls`. */
  const headers: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      urls.push(req.url ?? '');
      headers.push(req.headers);
      res.writeHead(200, next.type ? { 'content-type': next.type } : {});
      res.end(next.body);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await new Promise((r) => server.close(r));
  });
  // Stubbed before each test, so that a file that unstubs after each test still reaches this server.
  beforeEach(() => {
    urls.length = 0;
    headers.length = 0;
    next = fallback;
    vi.stubEnv('VITE_API_BASE', base);
    if (cms !== undefined) vi.stubEnv('VITE_CMS_BASE', `${base}${cms}`);
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  });

  const setReply = (reply: Reply) => {
    next = reply;
  };

  /** Sets the reply, then makes the call. */
  async function send<T>(reply: Reply, call: () => Promise<T>): Promise<T> {
    setReply(reply);
    return call();
  }

  /** The kind of the ApiError the call fails with under the reply; a call that resolves fails the test. */
  async function failure(reply: Reply, call: () => Promise<unknown>): Promise<ApiErrorKind> {
    const e = await send(reply, call).then(
      () => 'resolved',
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(ApiError);
    return (e as ApiError).kind;
  }

  return { urls, headers, setReply, send, failure, json, text, emptyJson };
}
