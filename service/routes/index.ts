import type { Route } from '../server.ts';
import { baziRoutes } from './bazi.ts';
import { sysRoutes } from './sys.ts';

/** Every endpoint of the two services; each area keeps its own file. */
export function allRoutes(): Route[] {
  return [...sysRoutes(), ...baziRoutes()];
}
