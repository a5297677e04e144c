import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tokens } from './tokens.ts';

/** Which token a request must carry in its `token` query item. */
export type TokenRule = 'main' | 'second' | 'none';

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; type?: string }
  | { status?: number; html: string };

export interface Route {
  method: 'GET' | 'POST';
  /** Path below the server root, without the leading "/". */
  path: string;
  token: TokenRule;
  handle: (req: Request) => Reply | Promise<Reply>;
}

export interface ServiceOptions {
  log?: (line: string) => void;
}

const ALLOWED_HEADERS = 'lang, user-agent, content-type';

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // The app is served from this machine; any local origin may call the stand-in.
  const allowed = origin && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin) ? origin : '';
  return allowed
    ? {
        'access-control-allow-origin': allowed,
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': ALLOWED_HEADERS,
        'access-control-max-age': '600',
        vary: 'origin',
      }
    : {};
}

function tokenOk(rule: TokenRule, query: URLSearchParams): boolean {
  const given = query.getAll('token');
  if (rule === 'none') return given.length === 0;
  return given.length === 1 && given[0] === (rule === 'main' ? tokens.access : tokens.second);
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body: string) {
  res.writeHead(status, { ...headers, 'content-length': String(Buffer.byteLength(body)) });
  res.end(body);
}

export function createService(routes: Route[], options: ServiceOptions = {}): Server {
  const table = new Map(routes.map((r) => [`${r.method} /${r.path}`, r]));
  const log = options.log ?? (() => {});
  return createServer(async (req, res) => {
    const cors = corsHeaders(req);
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Values carry tokens and passwords: only the path and the query names are logged.
    log(`${req.method} ${url.pathname} [${[...new Set(url.searchParams.keys())].join(',')}]`);
    if (req.method === 'OPTIONS') return send(res, 204, cors, '');
    const route = table.get(`${req.method} ${url.pathname}`);
    if (!route) return send(res, 404, { ...cors, 'content-type': 'text/plain; charset=utf-8' }, 'not found');
    if (!tokenOk(route.token, url.searchParams)) {
      return send(res, 403, { ...cors, 'content-type': 'text/plain; charset=utf-8' }, 'forbidden');
    }
    try {
      const body = req.method === 'POST' ? await readBody(req) : '';
      const reply = await route.handle({
        method: req.method ?? 'GET',
        path: route.path,
        query: url.searchParams,
        headers: req.headers,
        body,
      });
      const status = reply.status ?? 200;
      if ('json' in reply) {
        const text = reply.json === undefined ? '' : JSON.stringify(reply.json);
        send(res, status, { ...cors, 'content-type': 'application/json; charset=utf-8' }, text);
      } else if ('html' in reply) {
        send(res, status, { ...cors, 'content-type': 'text/html; charset=utf-8' }, reply.html);
      } else {
        send(res, status, { ...cors, 'content-type': reply.type ?? 'text/plain; charset=utf-8' }, reply.text);
      }
    } catch (e) {
      log(`error in ${url.pathname}: ${(e as Error).message}`);
      send(res, 500, { ...cors, 'content-type': 'text/plain; charset=utf-8' }, 'server error');
    }
  });
}

/** Starts a server on the port (0 picks a free one) and resolves with the port taken. */
export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}
