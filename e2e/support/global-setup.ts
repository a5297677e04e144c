import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { allRoutes } from '../../service/routes/index.ts';
import { createService, listen } from '../../service/server.ts';
import { staticServer } from './static.ts';

// Builds the app with its test page into E2E_DIST (default .e2e/dist; E2E_SKIP_BUILD=1 reuses it),
// then serves it and the stand-in service, each on a free port.
export default async function globalSetup() {
  const dist = resolve(process.env.E2E_DIST ?? '.e2e/dist');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync(
      'node_modules/.bin/vite',
      ['build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
  }
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error(`no built app in ${dist}`);
  const service = createService(allRoutes(), { testHooks: true });
  const app = staticServer(dist);
  const servicePort = await listen(service, 0);
  const appPort = await listen(app, 0);
  process.env.E2E_SERVICE = `http://127.0.0.1:${servicePort}`;
  process.env.E2E_APP = `http://127.0.0.1:${appPort}`;
  return async () => {
    service.closeAllConnections();
    app.closeAllConnections();
    await Promise.all([new Promise((r) => service.close(r)), new Promise((r) => app.close(r))]);
  };
}
