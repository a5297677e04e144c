import { test as base, expect, type Locator, type Page } from '@playwright/test';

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

/** Turns a picker wheel with the mouse wheel until it holds `want`. */
export async function setWheel(page: Page, name: string, want: string) {
  const wheel = page.getByRole('listbox', { name, exact: true });
  // The sheet at rest, so that the wheel event lands on the wheel and not where it was during the slide-in.
  await wheel.click({ trial: true });
  const options = await wheel.getByRole('option').allTextContents();
  const from = options.indexOf((await wheel.locator('[aria-selected=true]').textContent()) ?? '');
  const to = options.indexOf(want);
  expect(to, `${want} on the ${name} wheel`).toBeGreaterThanOrEqual(0);
  if (from !== to) {
    const box = (await wheel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, (to - from) * 36);
  }
  await expect(wheel.locator('[aria-selected=true]')).toHaveText(want);
}

export { expect };

/**
 * Starts the app with the consent given at an earlier start and opens a row of the 工具 tab. With `at`, the page's
 * clock starts at that moment (and the splash screen's wait is run through).
 */
export async function openTool(page: Page, row: string, at?: Date) {
  if (at) await page.clock.install({ time: at });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy', '1'));
  await page.goto('/');
  if (at) await page.clock.runFor(1500);
  await page.locator('ion-tab-button', { hasText: '工具' }).click();
  await page.locator('.lx-tools').getByRole('button', { name: row }).click();
}

/** One long pull past the end of a list: wheel turns for most of a second, and then time for the reply. */
async function longPull(page: Page, content: Locator) {
  await content.hover();
  await page.waitForTimeout(250);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(400);
}

/**
 * Five long pulls at the end of a paged list (`content`, its ion-content), `asked` the queries its requests send:
 * none asks the same page twice, and once the list has ended each asks once, for the same page. Gives that query.
 */
export async function pullFiveTimes(page: Page, content: Locator, asked: readonly string[]) {
  const perPull: string[][] = [];
  for (let i = 0; i < 5; i++) {
    // The end brought into view first (which may load a page), then the pull.
    await content.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(400);
    const before = asked.length;
    await longPull(page, content);
    perPull.push(asked.slice(before));
  }
  for (const sent of perPull) expect(new Set(sent).size, sent.join(' ')).toBe(sent.length);
  expect(perPull.slice(-2)).toEqual([[perPull[4][0]], [perPull[4][0]]]);
  return perPull[4][0];
}

/**
 * Holds the requests that match `url` (a glob) until `release`, which lets them go and resolves once the app has
 * the reply. `asked` resolves at the first request; `sent` counts them. With `replies`, a request reaches the
 * stand-in at once and only its reply is held (`asked` then resolves once the stand-in has answered); with `times`,
 * only the first so many requests are held and later ones pass.
 */
export async function holdRequests(page: Page, url: string, { replies = false, times }: HoldOptions = {}) {
  let open!: () => void;
  const gate = new Promise<void>((r) => {
    open = r;
  });
  let firstAsked!: () => void;
  const asked = new Promise<void>((r) => {
    firstAsked = r;
  });
  const held = {
    sent: 0,
    asked,
    async release() {
      const answered = page.waitForResponse(url);
      open();
      await answered;
    },
  };
  await page.route(
    url,
    async (route) => {
      held.sent++;
      if (!replies) {
        firstAsked();
        await gate;
        await route.fallback();
        return;
      }
      const response = await route.fetch({ url: route.request().url().replace(BUILT_SERVICE, serviceUrl()) });
      firstAsked();
      await gate;
      await route.fulfill({ response });
    },
    { times },
  );
  return held;
}

/**
 * Records the text of every toast the page shows from its next load on, in order; call before `page.goto`.
 */
export async function watchToasts(page: Page) {
  const toasts: string[] = [];
  await page.exposeFunction('toastShown', (t: string) => toasts.push(t));
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('lx-toast')) {
            (window as unknown as { toastShown(t: string): void }).toastShown(node.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return toasts;
}

/**
 * Opens the eight-characters screen over its harness page, signed in as the demo account, lists the dates of
 * 癸亥乙丑丙寅甲午, taps the first (1984-02-02 12:00:00) and types the names; gives the screen.
 */
export async function eightCharactersSignedIn(page: Page, xing: string, ming: string) {
  await page.goto('/harness.html?c=birth&signin=1');
  await page.getByRole('button', { name: '八字转生时' }).click();
  const view = page.locator('div.ion-page', { hasText: '免费排盘' });
  await view.getByRole('textbox', { name: '八字' }).fill('癸亥乙丑丙寅甲午');
  await view.getByRole('button', { name: '转换' }).click();
  await view.getByRole('list', { name: '生时' }).getByRole('button').first().click();
  await view.getByRole('textbox', { name: '姓', exact: true }).fill(xing);
  await view.getByRole('textbox', { name: '名', exact: true }).fill(ming);
  return view;
}

export interface HoldOptions {
  replies?: boolean;
  times?: number;
}
