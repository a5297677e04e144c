import { expect, test } from './fixtures.ts';

// A page that tries to reach the app: its storage, its window, IndexedDB (where the key store lives), a pop-up
// and a modal dialog; it posts what it got to its parent.
const PROBE = `<!doctype html><meta charset="utf-8"><script>
  const got = [];
  const probe = (name, f) => { try { got.push(name + '=' + f()); } catch (e) { got.push(name + '=' + e.name); } };
  probe('origin', () => self.origin);
  probe('storage', () => localStorage.getItem('secret'));
  probe('parent', () => parent.localStorage.getItem('secret'));
  probe('keys', () => typeof indexedDB.open('keys'));
  probe('popup', () => String(window.open('about:blank')));
  probe('alert', () => String(alert('hello')));
  parent.postMessage(got.join(' '), '*');
</script>`;

const OTHER = 'https://pages.example';

/** A page that tells the app's window it ran. */
const STRAY = `<!doctype html><meta charset="utf-8"><script>top.postMessage('ran in ' + self.origin, '*')</script>`;

// The pattern names no host, so the same probe answers at the app's address and at `OTHER`, where
// no server is needed.
test.beforeEach(async ({ context }) => {
  await context.route(/\/probe\.html$/, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
});

// The probe stands for a page of the app's origin on a host that lets it be framed: the browser tests' own server,
// like any host of the built app, forbids that.
test('a page of the app origin runs without its rights: no storage, no window, no pop-up, no modal', async ({
  page,
  context,
  baseURL,
}) => {
  // Pop-ups and dialogs go into one list, so a single empty check covers both. The dialog is
  // dismissed because a page stays blocked while a listener leaves its dialog open.
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  page.on('dialog', (d) => {
    popups.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  await page.goto(`/harness.html?c=webview&u=${encodeURIComponent(`${baseURL}/probe.html`)}`);
  // The probe sends its results joined in one message, so once `storage=` shows, the other results
  // are in the log too.
  await expect(page.getByTestId('log')).toContainText('storage=');
  const line = (await page.getByTestId('log').textContent()) ?? '';
  // An opaque origin gives its name as the text "null"; storage, IndexedDB and the parent's window
  // then refuse it with a SecurityError, although the page came from the app's own address.
  expect(line).toContain('origin=null');
  expect(line).toContain('storage=SecurityError');
  expect(line).toContain('parent=SecurityError');
  expect(line).toContain('keys=SecurityError');
  expect(line).toContain('popup=null');
  expect(line).not.toContain('app-secret');
  expect(popups).toEqual([]);
});

test('a page of another origin keeps its own origin, but opens no pop-up and no modal', async ({ page, context }) => {
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  page.on('dialog', (d) => {
    popups.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  await page.goto(`/harness.html?c=webview&u=${encodeURIComponent(`${OTHER}/probe.html`)}`);
  await expect(page.getByTestId('log')).toContainText('storage=');
  const line = (await page.getByTestId('log').textContent()) ?? '';
  // Its own origin, not an opaque one (whether the browser gives a framed page storage is its own policy).
  expect(line).toContain(`origin=${OTHER}`);
  expect(line).toContain('parent=SecurityError');
  expect(line).toContain('popup=null');
  expect(popups).toEqual([]);
});

test('an address that is not http(s) is not loaded', async ({ page }) => {
  const javascript = `javascript:parent.postMessage('ran:' + localStorage.getItem('secret'), '*')`;
  for (const url of [javascript, 'data:text/html,<script>parent.postMessage("ran","*")</script>', 'about:blank']) {
    await page.goto(`/harness.html?c=webview&u=${encodeURIComponent(url)}`);
    await expect(page.getByTestId('log')).toHaveText('ready');
    // The blank page would post nothing and leave the log at "ready", so for that address the
    // missing iframe is the telling check.
    await expect(page.locator('iframe')).toHaveCount(0);
  }
});

test('a page of another origin that leads the view into the app shows nothing of the app', async ({
  page,
  context,
  baseURL,
}) => {
  // A page of the app's origin that should not be there, served as the app's server serves every page.
  await context.route(`${baseURL}/stray.html`, async (route) =>
    route.fulfill({ response: await route.fetch(), contentType: 'text/html', body: STRAY }),
  );
  const html = (path: string, body: string) =>
    context.route(`${OTHER}${path}`, (route) => route.fulfill({ contentType: 'text/html', body }));
  // A redirect's target goes to the app's server itself (routes see only the first request of a redirect).
  await context.route(`${OTHER}/redirect`, (route) =>
    route.fulfill({ status: 302, headers: { location: `${baseURL}/` } }),
  );
  await html('/leave', `<script>location.replace('${baseURL}/stray.html')</script>`);
  await html('/outer', `<iframe src="${baseURL}/stray.html"></iframe>`);

  for (const road of ['/redirect', '/leave', '/outer']) {
    await page.goto(`/harness.html?c=webview&u=${encodeURIComponent(`${OTHER}${road}`)}`);
    await expect(page.getByTestId('log')).toHaveText('ready');
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The browser refuses the app's page in a frame: an error page stands in its place, and none of it ran.
    await expect.poll(() => page.frames().map((f) => f.url()), road).toContain('chrome-error://chromewebdata/');
    expect(page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(`${baseURL}/`))).toEqual([]);
    expect(page.workers()).toEqual([]);
    await expect(page.getByTestId('log'), road).toHaveText('ready');
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(stored);
  }
});

test('on a host that lets the app be framed, a page that leads the view into the app is loaded again without its rights', async ({
  page,
  context,
  baseURL,
}) => {
  const app = `${baseURL}/`;
  await context.route(app, async (route) => {
    const response = await route.fetch();
    const { 'content-security-policy': _dropped, ...headers } = response.headers();
    await route.fulfill({ response, headers });
  });
  await context.route(`${OTHER}/jump`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<script>location.replace('${app}')</script>` }),
  );
  await page.goto(`/harness.html?c=webview&u=${encodeURIComponent(`${OTHER}/jump`)}`);
  await expect(page.getByTestId('log')).toHaveText('ready');
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));

  // The frame ends at the app's address as an opaque origin, and no copy of the app started in it.
  const framed = () => page.frames().find((f) => f !== page.mainFrame());
  await expect.poll(() => framed()?.url()).toBe(app);
  await expect
    .poll(() =>
      framed()
        ?.evaluate(() => self.origin)
        .catch(() => 'gone'),
    )
    .toBe('null');
  await page.waitForTimeout(1000);
  const frame = framed()!;
  expect(await frame.evaluate(() => document.querySelectorAll('ion-tab-button, ion-app').length)).toBe(0);
  expect(page.workers()).toEqual([]);
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(stored);
  await expect(page.getByTestId('log')).toHaveText('ready');
});
