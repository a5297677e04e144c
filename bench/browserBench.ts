// What the browser benchmarks share: the app built against a fresh stand-in, both served on free ports, and
// headless Chromium.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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

/** Runs `bench` with the built app's address, its build folder and a browser; stops everything afterwards. */
export async function withBuiltApp(
  name: string,
  bench: (app: { url: string; dist: string; browser: Browser }) => Promise<void>,
): Promise<void> {
  const service = createService(allRoutes());
  const servicePort = await listen(service, 0);
  const dist = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const app = staticServer(dist);
  try {
    console.log(`building into ${dist} ...`);
    execFileSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_API_BASE: `http://127.0.0.1:${servicePort}/`,
        VITE_CMS_BASE: `http://127.0.0.1:${servicePort}/cms/`,
      },
    });
    const appPort = await listen(app, 0);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    });
    try {
      await bench({ url: `http://127.0.0.1:${appPort}/`, dist, browser });
    } finally {
      await browser.close();
    }
  } finally {
    service.closeAllConnections();
    app.closeAllConnections();
    service.close();
    app.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
