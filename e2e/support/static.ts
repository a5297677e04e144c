/*
 * Answers requests from files below one folder. A request passes through three steps, each with
 * its own failure answer: the path check gives 403, choosing the file falls back to index.html,
 * and reading it gives 404. No state is kept between requests, so each answer reflects the disk at
 * that moment.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keys are lowercase and include the dot, as extname returns it; other extensions are sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * Serves a built app folder; unknown paths get index.html. Every response forbids framing, as a host of the built
 * app must.
 */
export function staticServer(root: string): Server {
  return createServer(async (req, res) => {
    res.setHeader('content-security-policy', "frame-ancestors 'none'");
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // The separator keeps a sibling such as `dist2` from passing as `dist`. It also means `root`
    // must be normalized and have no trailing separator.
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // A missing asset is answered this way too, with status 200, so a wrong script path yields
      // HTML and not a 404.
      file = join(root, 'index.html');
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
}
