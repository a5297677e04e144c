/*
 * Starts each server on the loopback address, requests a list of paths from it and compares the
 * content-security-policy header of every answer. A temporary folder holds a small build for the
 * preview and the static server, while the development server works from the sources. Each row of
 * the table pairs a start function with its paths, and the start function hands back a base
 * address and a way to stop, so one test body serves all the rows.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createServer, preview } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { staticServer } from '../e2e/support/static.ts';

// Every server of the app's pages (the preview that `npm start` runs, the development server, the browser tests'
// own) forbids showing them in a frame.

/** A build in small: one file of each kind that a build holds. */
const BUILT = [
  'index.html',
  'harness.html',
  'icon.svg',
  'assets/index-Bq1x.js',
  'assets/index-Bq1x.css',
  'assets/sqlite3-Dz2y.wasm',
  'assets/noto-sans-Ck3z.woff2',
  'assets/images/icon_load_1-Aa4w.png',
];
/**
 * The two "no such" paths have no file behind them. Only the header is compared, not the status,
 * so an error answer has to carry it too.
 */
const BUILT_PATHS = ['/', '/no/such/page', '/no/such/file.png', ...BUILT.map((f) => `/${f}`)];

/**
 * Set in `beforeAll`, after the table below is built, so the start functions must read it when
 * they run.
 */
let dist: string;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'lx-dist-'));
  for (const f of BUILT) {
    await mkdir(dirname(join(dist, f)), { recursive: true });
    await writeFile(join(dist, f), f.endsWith('.html') ? '<!doctype html><title>x</title>' : 'x');
  }
});
afterAll(() => rm(dist, { recursive: true, force: true }));

interface Running {
  base: string;
  stop: () => Promise<unknown>;
}

/**
 * Port 0 lets the system pick a free port, so each base address is read after listening.
 */
const listen = { port: 0, host: '127.0.0.1' };

const SERVERS: [string, () => Promise<Running>, string[]][] = [
  [
    'vite preview',
    async () => {
      const s = await preview({
        configFile: 'vite.config.ts',
        build: { outDir: dist },
        preview: listen,
        logLevel: 'silent',
      });
      return { base: s.resolvedUrls!.local[0], stop: () => s.close() };
    },
    BUILT_PATHS,
  ],
  [
    'the development server',
    async () => {
      const s = await createServer({
        configFile: 'vite.config.ts',
        server: { ...listen, watch: null },
        optimizeDeps: { noDiscovery: true, include: [] },
        logLevel: 'silent',
      });
      await s.listen();
      return { base: s.resolvedUrls!.local[0], stop: () => s.close() };
    },
    ['/', '/no/such/page', '/no/such/file.png', '/harness.html', '/src/main.tsx', '/icon.svg'],
  ],
  [
    "the browser tests' server",
    async () => {
      const s = staticServer(dist);
      await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
      const { port } = s.address() as AddressInfo;
      return { base: `http://127.0.0.1:${port}/`, stop: () => new Promise((r) => s.close(r)) };
    },
    BUILT_PATHS,
  ],
];

it.each(SERVERS)('%s answers every page and file with frame-ancestors none', async (_name, start, paths) => {
  const server = await start();
  try {
    const answers = await Promise.all(
      paths.map(async (path) => {
        // Without its leading slash the path resolves against the base; "/" becomes "", which is
        // the base itself.
        const res = await fetch(new URL(path.slice(1), server.base), { headers: { accept: 'text/html,*/*' } });
        await res.arrayBuffer();
        return [path, res.headers.get('content-security-policy')];
      }),
    );
    expect(answers).toEqual(paths.map((path) => [path, "frame-ancestors 'none'"]));
  } finally {
    await server.stop();
  }
});
