import type { Route } from '../server.ts';
import { defaultVersion, setScopedVersion, state } from '../state.ts';

export function sysRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: 'apis/sys/getallver',
      token: 'main',
      handle: (req) => ({ json: state.scopedVersions.get(String(req.headers['x-test-scope'])) ?? state.version }),
    },
    {
      // Test hook: set fields of the version record (JSON body), or reset it with an empty body.
      method: 'POST',
      path: '__test/version',
      token: 'none',
      handle: (req) => {
        const record = { ...defaultVersion(), ...(req.body ? JSON.parse(req.body) : {}) };
        // With ?scope=, only requests carrying that "x-test-scope" header see the record.
        const scope = req.query.get('scope');
        if (scope) setScopedVersion(scope, record);
        else state.version = record;
        return { json: record };
      },
    },
  ];
}
