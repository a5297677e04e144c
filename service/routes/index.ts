/*
 * Joins the route lists of the eight area modules into one flat array. Each call runs the
 * factories again and returns a new array, in which the system routes come first.
 */
import type { Route } from '../server.ts';
import { baziRoutes } from './bazi.ts';
import { chartRoutes } from './charts.ts';
import { contentRoutes } from './content.ts';
import { recordRoutes } from './records.ts';
import { sysRoutes } from './sys.ts';
import { toolRoutes } from './tools.ts';
import { userRoutes } from './user.ts';
import { yunshiRoutes } from './yunshi.ts';

/** Every endpoint of the two services; each area keeps its own file. */
export function allRoutes(): Route[] {
  return [
    ...sysRoutes(),
    ...baziRoutes(),
    ...yunshiRoutes(),
    ...toolRoutes(),
    ...userRoutes(),
    ...recordRoutes(),
    ...contentRoutes(),
    ...chartRoutes(),
  ];
}
