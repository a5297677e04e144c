import type { Route } from '../server.ts';

export function baziRoutes(): Route[] {
  return [];
}
