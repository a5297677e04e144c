// The interactions the interaction benchmark times, in the app and in the baseline: each from the press (pointer
// down) to the start of the frame after the one that first shows the result.
import type { Browser, Locator, Page } from '@playwright/test';
import { CPU_SLOWDOWN } from './browserBench.ts';

// In the page: from the next pointer down to the frame after `done()` first holds, with the time spent in long
// tasks (over 50 ms) and the scripts fetched on the way. A text, so that no helper of the bench's compiler leaks into
// the page.
const WATCH = `
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__watch = (done) => {
    window.__took = undefined;
    let start;
    document.addEventListener('pointerdown', (e) => { start = e.timeStamp; }, { capture: true, once: true });
    let met = false;
    const frame = (now) => {
      if (met) {
        window.__took = {
          took: now - start,
          busy: longTasks
            .filter(([s, d]) => s + d > start && s < now)
            .reduce((sum, [s, d]) => sum + Math.min(s + d, now) - Math.max(s, start), 0),
          fetched: performance.getEntriesByType('resource')
            .filter((e) => e.startTime >= start && e.startTime < now && /\\.js$/.test(new URL(e.name).pathname))
            .length,
        };
        return;
      }
      if (start !== undefined) {
        try { met = done(); } catch { met = false; }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.__onScreen = (el) =>
    el !== null && !el.closest('.ion-page-invisible, .ion-page-hidden') &&
    (() => { const r = el.getBoundingClientRect(); return r.width > 0 && r.right > 0 && r.left < innerWidth; })();
`;

export interface Timed {
  took: number;
  /** Of which in long tasks. */
  busy: number;
  /** Scripts fetched on the way. */
  fetched: number;
}

/** Presses `target` and gives the time until `done` (a function's text, run in the page) first holds in a frame. */
async function timed(page: Page, target: Locator, done: string): Promise<Timed> {
  // The driver's checks (visible, steady, not covered) run before the timing; the press itself is a plain one, so
  // that none of the driver's own work runs in the page while it is timed.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.evaluate((src) => {
    const w = window as unknown as { __watch(done: () => boolean): void };
    w.__watch(new Function(`return (${src})();`) as () => boolean);
  }, done);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Polled now and then rather than in every frame, so as not to load the frames measured.
  const took = await page.waitForFunction(() => (window as unknown as { __took?: unknown }).__took, null, {
    timeout: 60_000,
    polling: 100,
  });
  return (await took.jsonValue()) as Timed;
}

const NAME = '陈一';

// The natal chart of the person entered: the person line names them and every cell of the stems row is filled.
const chartDrawn = (personLine: string) => `() => {
  const line = document.querySelector('${personLine}');
  if (!__onScreen(line) || !line.textContent.includes('${NAME}')) return false;
  const head = [...document.querySelectorAll('th')].find((th) => th.textContent === '天干' && __onScreen(th));
  const cells = head ? [...head.closest('tr').querySelectorAll('td')] : [];
  return cells.length > 0 && cells.every((td) => td.textContent.trim() !== '');
}`;
const WHEELS_DRAWN = `() => {
  const wheels = [...document.querySelectorAll('[role=listbox]')].filter(__onScreen);
  return wheels.length >= 4 && wheels.every((w) => w.querySelector('[aria-selected=true]') !== null);
}`;
const tabPanel = (title: string) => `document.querySelector('[role=tabpanel][aria-label="${title}"]')`;
const TAB_SHOWN = (title: string) => `() => {
  const panel = ${tabPanel(title)};
  return __onScreen(panel) && panel.textContent.trim() !== '';
}`;
const TAB_AT_REST = (title: string) => `() => {
  const panel = ${tabPanel(title)};
  if (!__onScreen(panel) || panel.textContent.trim() === '') return false;
  return Math.abs(panel.getBoundingClientRect().left - panel.parentElement.getBoundingClientRect().left) < 1;
}`;

export interface AppRun {
  chart: Timed;
  tabShown: Timed;
  tabAtRest: Timed;
  picker: Timed;
}

export type BaselineRun = AppRun;

const newPage = async (browser: Browser, url: string, init: (() => void)[]) => {
  // A fresh context each run.
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
  const page = await context.newPage();
  for (const script of init) await page.addInitScript(script);
  await page.addInitScript(WATCH);
  await page.goto(url);
  return {
    context,
    page,
    slowDown: async () => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    },
  };
};

export async function appRun(browser: Browser, url: string): Promise<AppRun> {
  // The consent already given.
  const { context, page, slowDown } = await newPage(browser, url, [
    () => localStorage.setItem('CapacitorStorage.privacy', '1'),
  ]);
  await page.locator('.lx-home .lx-service-tile', { hasText: '八字算命' }).click();
  await page.locator('.lx-bottom-bar').getByRole('button', { name: '输入生时' }).click();
  await page.getByLabel('姓', { exact: true }).fill(NAME.slice(0, 1));
  await page.getByLabel('名', { exact: true }).fill(NAME.slice(1));
  await page.getByRole('radio', { name: '男' }).click();
  // Measured at the slowdown from here on.
  await slowDown();
  const picker = await timed(page, page.getByRole('button', { name: '选择生时' }), WHEELS_DRAWN);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('listbox').first().waitFor({ state: 'detached' });
  const chart = await timed(
    page,
    page.getByRole('button', { name: '免费算命' }),
    chartDrawn('[data-testid=person-line]'),
  );
  const tab = page.locator('.lx-chart-tabs').getByRole('tab').nth(1);
  const title = (await tab.textContent()) ?? '';
  await page.waitForTimeout(300);
  const tabShown = await timed(page, tab, TAB_SHOWN(title));
  await page.locator('.lx-chart-tabs').getByRole('tab').nth(0).click();
  await page.waitForTimeout(1000);
  const tabAtRest = await timed(page, tab, TAB_AT_REST(title));
  await context.close();
  return { chart, tabShown, tabAtRest, picker };
}

const BASELINE_SHEET_DRAWN = `() => __onScreen(document.querySelector('.bl-sheet-body'))`;
const BASELINE_ROWS_SHOWN = `() => {
  const rows = document.querySelector('.bl-rows');
  return __onScreen(rows) && rows.textContent.trim() !== '';
}`;

export async function baselineRun(browser: Browser, url: string): Promise<BaselineRun> {
  const { context, page, slowDown } = await newPage(browser, url, []);
  const home = page.locator('.bl-home');
  await home.waitFor();
  await slowDown();
  const picker = await timed(page, home.getByRole('button', { name: '弹窗' }), BASELINE_SHEET_DRAWN);
  await page.keyboard.press('Escape');
  await page.locator('.bl-sheet-body').waitFor({ state: 'detached' });
  const tabs = page.locator('ion-tab-bar ion-tab-button');
  await page.waitForTimeout(300);
  const tabShown = await timed(page, tabs.nth(1), BASELINE_ROWS_SHOWN);
  await tabs.nth(0).click();
  await page.waitForTimeout(1000);
  const tabAtRest = await timed(page, tabs.nth(1), BASELINE_ROWS_SHOWN);
  await tabs.nth(0).click();
  await home.waitFor();
  await page.waitForTimeout(300);
  const chart = await timed(page, home.getByRole('button', { name: '命盘' }), chartDrawn('.bl-person'));
  await context.close();
  return { chart, tabShown, tabAtRest, picker };
}
