import { test as base, expect } from '@playwright/test';

// The app is built with the default service address; each run's stand-in listens on its own port.
const BUILT_SERVICE = 'http://127.0.0.1:8787';

export const serviceUrl = () => process.env.E2E_SERVICE as string;

export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(`${BUILT_SERVICE}/**`, (route) =>
      route.continue({ url: route.request().url().replace(BUILT_SERVICE, serviceUrl()) }),
    );
    await use(context);
  },
});

/**
 * Sets fields of the stand-in's version record (an empty object resets it). With a scope, only requests that carry
 * the header "x-test-scope" with that value see the record, so tests running side by side keep their own.
 */
export async function setVersion(fields: Record<string, unknown>, scope?: string) {
  const hook = `${serviceUrl()}/__test/version${scope ? `?scope=${encodeURIComponent(scope)}` : ''}`;
  const res = await fetch(hook, { method: 'POST', body: JSON.stringify(fields) });
  if (!res.ok) throw new Error(`version hook failed: ${res.status}`);
}

export { expect };
