// One command on a fresh clone: install if needed, build against the stand-in service, serve both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

/**
 * Ends the whole script when a step fails. The status is null if the command was killed or could
 * not start, and that counts as 1.
 */
const run = (cmd, args, env = process.env) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

/**
 * Tries the port by listening on it, and answers true only after closing again, so the caller can
 * bind it.
 */
const portFree = (port) =>
  new Promise((resolve) => {
    const s = createServer().once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
const freePort = async (preferred) => {
  if (await portFree(preferred)) return preferred;
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
};

if (!existsSync('node_modules')) run('npm', ['ci']);

const servicePort = await freePort(Number(process.env.PORT ?? 8787));
const appPort = await freePort(4173);
/**
 * Vite writes these addresses into the bundle, so the service port has to be settled before the
 * build.
 */
const env = {
  ...process.env,
  VITE_API_BASE: process.env.VITE_API_BASE ?? `http://127.0.0.1:${servicePort}/`,
  VITE_CMS_BASE: process.env.VITE_CMS_BASE ?? `http://127.0.0.1:${servicePort}/cms/`,
};
run('node_modules/.bin/vite', ['build'], env);

const children = [
  spawn('node_modules/.bin/tsx', ['service/main.ts'], { stdio: 'inherit', env: { ...env, PORT: String(servicePort) } }),
  spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A non-zero exit of one child stops both; code 0, or null after a signal, does not.
for (const c of children) c.on('exit', (code) => code && stop());

setTimeout(
  () => console.log(`\nOpen http://127.0.0.1:${appPort}/ (a phone-sized window, 360 x 690, shows it best).\n`),
  800,
);
