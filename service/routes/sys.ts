import type { Route } from '../server.ts';
import { defaultVersion, state } from '../state.ts';

export function sysRoutes(): Route[] {
  return [
    { method: 'GET', path: 'apis/sys/getallver', token: 'main', handle: () => ({ json: state.version }) },
    {
      // Test hook: set fields of the version record (JSON body), or reset it with an empty body.
      method: 'POST',
      path: '__test/version',
      token: 'none',
      handle: (req) => {
        state.version = { ...defaultVersion(), ...(req.body ? JSON.parse(req.body) : {}) };
        return { json: state.version };
      },
    },
  ];
}
