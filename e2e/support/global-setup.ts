import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { allRoutes } from '../../service/routes/index.ts';
import { createService, listen } from '../../service/server.ts';
import { staticServer } from './static.ts';

// Serves the built app (E2E_DIST, default dist/) and the stand-in service, each on a free port.
export default async function globalSetup() {
  const dist = resolve(process.env.E2E_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) throw new Error(`no built app in ${dist}: run the build first`);
  const service = createService(allRoutes());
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
