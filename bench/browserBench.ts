// What the browser benchmarks share: the app built against a fresh stand-in and the baseline (bench/baseline, the
// smallest Ionic React app with the same shell), all served on free ports, headless Chromium, and the figures
// printed beside the baseline's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { staticServer } from '../e2e/support/static.ts';
import { allRoutes } from '../service/routes/index.ts';
import { createService, listen } from '../service/server.ts';

export const CPU_SLOWDOWN = 4;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A built and served app: its address and its build folder. */
export interface Served {
  url: string;
  dist: string;
}

const vite = (args: string[], env: NodeJS.ProcessEnv = process.env) =>
  execFileSync('node_modules/.bin/vite', ['build', ...args, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env,
  });

/**
 * Runs `bench` with the built app, the built baseline and a browser; stops everything afterwards. Each run measures
 * both, in alternating order, so that a busy machine slows both alike.
 */
export async function withBuiltApp(
  name: string,
  bench: (served: { app: Served; baseline: Served; browser: Browser }) => Promise<void>,
): Promise<void> {
  const service = createService(allRoutes());
  const servicePort = await listen(service, 0);
  const dist = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const baselineDist = mkdtempSync(join(tmpdir(), `${name}-baseline-`));
  const servers: Server[] = [service];
  try {
    console.log(`building the app into ${dist} and the baseline into ${baselineDist} ...`);
    vite(['--outDir', dist], {
      ...process.env,
      VITE_API_BASE: `http://127.0.0.1:${servicePort}/`,
      VITE_CMS_BASE: `http://127.0.0.1:${servicePort}/cms/`,
    });
    vite(['--config', 'bench/baseline/vite.config.ts', '--outDir', baselineDist]);
    const serve = async (folder: string): Promise<Served> => {
      const server = staticServer(folder);
      servers.push(server);
      return { url: `http://127.0.0.1:${await listen(server, 0)}/`, dist: folder };
    };
    const app = await serve(dist);
    const baseline = await serve(baselineDist);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    });
    try {
      await bench({ app, baseline, browser });
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) {
      s.closeAllConnections();
      s.close();
    }
    rmSync(dist, { recursive: true, force: true });
    rmSync(baselineDist, { recursive: true, force: true });
  }
}

/** Runs `app` and `baseline` `runs` times each, alternating which goes first. */
export async function alternate<A, B>(
  runs: number,
  app: () => Promise<A>,
  baseline: () => Promise<B>,
): Promise<{ app: A[]; baseline: B[] }> {
  const out = { app: [] as A[], baseline: [] as B[] };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      out.app.push(await app());
      out.baseline.push(await baseline());
    } else {
      out.baseline.push(await baseline());
      out.app.push(await app());
    }
  }
  return out;
}

/** A target on a figure: at most `factor` times the baseline's, or at most `max` (plus the baseline's, if `plus`). */
export type Target = { factor: number } | { max: number; plus?: boolean };

/** One line: the app's median, the baseline's, the ratio and, when given, the target and whether it is met. */
export function compare(label: string, app: number, baseline: number, unit: string, target?: Target): string {
  const fmt = (x: number) => (unit === 'kB' ? x.toFixed(1) : x.toFixed(0));
  let goal = '';
  if (target) {
    const limit = 'factor' in target ? target.factor * baseline : target.max + (target.plus ? baseline : 0);
    const text =
      'factor' in target
        ? `${target.factor}x baseline`
        : target.plus
          ? `baseline + ${target.max} ${unit}`
          : `${target.max} ${unit}`;
    goal = `   target ≤ ${text} = ${fmt(limit)} ${unit}: ${app <= limit ? 'met' : 'NOT met'}`;
  }
  return (
    `  ${label.padEnd(34)}${fmt(app).padStart(7)} ${unit.padEnd(3)}  baseline ${fmt(baseline).padStart(6)} ${unit.padEnd(3)}` +
    `  ratio ${(app / baseline).toFixed(2)}${goal}`
  );
}
