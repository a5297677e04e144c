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
  /**
   * Serves the routes under "__test/" (setting the version record, resetting the accounts). Off unless asked for
   * here or by the environment setting `STANDIN_TEST_HOOKS=1`, which only the test runners set.
   */
  testHooks?: boolean;
  /** The largest request body taken, in bytes; a larger one is answered 413. */
  maxBody?: number;
}

/** Routes that only a service started for tests serves. */
export const TEST_HOOK_PREFIX = '__test/';
export const MAX_BODY = 1 << 20;

/** A request the service cannot use: answered 400 with this short text. */
export class BadInput extends Error {}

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

class TooLarge extends Error {}

async function readBody(req: IncomingMessage, limit: number): Promise<string> {
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new TooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new TooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The path and query of a request target; undefined for one that is not a readable address. */
function targetOf(raw: string | undefined): URL | undefined {
  if (!raw?.startsWith('/') || raw.startsWith('//')) return undefined;
  try {
    return new URL(raw, 'http://stand-in');
  } catch {
    return undefined;
  }
}

function send(res: ServerResponse, status: number, headers: Record<string, string>, body: string) {
  res.writeHead(status, { ...headers, 'content-length': String(Buffer.byteLength(body)) });
  res.end(body);
}

export function createService(routes: Route[], options: ServiceOptions = {}): Server {
  const hooks = options.testHooks ?? process.env.STANDIN_TEST_HOOKS === '1';
  const served = routes.filter((r) => hooks || !r.path.startsWith(TEST_HOOK_PREFIX));
  const table = new Map(served.map((r) => [`${r.method} /${r.path}`, r]));
  const log = options.log ?? (() => {});
  const limit = options.maxBody ?? MAX_BODY;

  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    const cors = corsHeaders(req);
    const plain = (status: number, text: string) =>
      send(res, status, { ...cors, 'content-type': 'text/plain; charset=utf-8' }, text);
    const url = targetOf(req.url);
    if (!url) {
      log(`${req.method} (unreadable target)`);
      return plain(400, 'bad request target');
    }
    // Values carry tokens and passwords: only the path and the query names are logged.
    log(`${req.method} ${url.pathname} [${[...new Set(url.searchParams.keys())].join(',')}]`);
    if (req.method === 'OPTIONS') return send(res, 204, cors, '');
    const route = table.get(`${req.method} ${url.pathname}`);
    if (!route) return plain(404, 'not found');
    if (!tokenOk(route.token, url.searchParams)) return plain(403, 'forbidden');
    let body = '';
    try {
      if (req.method === 'POST') body = await readBody(req, limit);
    } catch (e) {
      if (e instanceof TooLarge) {
        res.setHeader('connection', 'close');
        return plain(413, 'request body too large');
      }
      throw e;
    }
    let reply: Reply;
    try {
      reply = await route.handle({
        method: req.method ?? 'GET',
        path: route.path,
        query: url.searchParams,
        headers: req.headers,
        body,
      });
    } catch (e) {
      // Whatever a handler cannot take is the request's fault: the calendar's range, a malformed JSON body.
      const why = e instanceof BadInput ? e.message : e instanceof SyntaxError ? 'malformed JSON' : 'bad input';
      log(`refused ${url.pathname}: ${(e as Error).message}`);
      return plain(400, why);
    }
    const status = reply.status ?? 200;
    if ('json' in reply) {
      const text = reply.json === undefined ? '' : JSON.stringify(reply.json);
      send(res, status, { ...cors, 'content-type': 'application/json; charset=utf-8' }, text);
    } else if ('html' in reply) {
      send(res, status, { ...cors, 'content-type': 'text/html; charset=utf-8' }, reply.html);
    } else {
      send(res, status, { ...cors, 'content-type': reply.type ?? 'text/plain; charset=utf-8' }, reply.text);
    }
  };

  const server = createServer((req, res) => {
    serve(req, res).catch((e: unknown) => {
      // A broken connection or a fault of our own: this request ends, the service keeps serving.
      log(`failed: ${(e as Error)?.message ?? e}`);
      if (!res.headersSent) send(res, 500, {}, 'server error');
      else res.destroy();
    });
  });
  // A request line node cannot parse at all gets its 400 from here, and the socket is closed.
  server.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
    else socket.destroy();
  });
  return server;
}

/** Starts a server on the port (0 picks a free one) and resolves with the port taken. */
export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}
