/*
 * Starts the service with all its routes on `PORT` or 8787, logging its lines unless
 * `SERVICE_QUIET` is "1".
 */
import { allRoutes } from './routes/index.ts';
import { createService, listen } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const quiet = process.env.SERVICE_QUIET === '1';
const server = createService(allRoutes(), { log: quiet ? undefined : (line) => console.log(`[service] ${line}`) });
const taken = await listen(server, port);
console.log(`stand-in service on http://127.0.0.1:${taken}/`);
