// Interactions in headless Chromium with a 4x CPU slowdown, the stand-in service answering at once, the app beside
// the baseline (the smallest Ionic React app with the same shell), runs alternating between the two. In the app:
// from pressing "免费算命" on a filled birth-time form to the natal chart drawn, from tapping another tab of the
// chart screen to its page drawn (its first visit; and a later visit, with the pages at rest on it), and from
// opening the date picker to its wheels drawn. In the baseline: from a tap to a page with a header and the pillar
// table drawn in the first tab's place, from a tab of its tab bar to that tab's rows, and from a tap to an empty
// bottom sheet drawn. Each time runs from the press (pointer down) to the start of the frame after the one that
// first shows the result. Reports medians of cold runs.
import type { Browser, Locator, Page } from '@playwright/test';
import { alternate, CPU_SLOWDOWN, compare, median, type Target, withBuiltApp } from './browserBench.ts';

const RUNS = 5;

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

interface Timed {
  took: number;
  /** Of which in long tasks. */
  busy: number;
  /** Scripts fetched on the way. */
  fetched: number;
}

/** Presses `target` and gives the time until `done` (a function's text, run in the page) first holds in a frame. */
async function timed(page: Page, target: Locator, done: string): Promise<Timed> {
  await target.waitFor();
  await page.evaluate((src) => {
    const w = window as unknown as { __watch(done: () => boolean): void };
    w.__watch(new Function(`return (${src})();`) as () => boolean);
  }, done);
  await target.click();
  const took = await page.waitForFunction(() => (window as unknown as { __took?: unknown }).__took, null, {
    timeout: 60_000,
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

interface AppRun {
  chart: Timed;
  tabShown: Timed;
  tabAtRest: Timed;
  picker: Timed;
}

type BaselineRun = AppRun;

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

async function appRun(browser: Browser, url: string): Promise<AppRun> {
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

async function baselineRun(browser: Browser, url: string): Promise<BaselineRun> {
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

await withBuiltApp('interaction', async ({ app, baseline, browser }) => {
  const runs = await alternate(
    RUNS,
    () => appRun(browser, app.url),
    () => baselineRun(browser, baseline.url),
  );

  const row = (label: string, of: (r: AppRun) => Timed, target: Target) => {
    const xs = runs.app.map(of);
    const took = xs.map((x) => x.took);
    const base = runs.baseline.map(of).map((x) => x.took);
    console.log(compare(label, median(took), median(base), 'ms', target));
    console.log(
      `    runs: app ${took.map((x) => x.toFixed(0)).join(', ')}; baseline ${base.map((x) => x.toFixed(0)).join(', ')}`,
    );
    console.log(
      `    the app's time in long tasks ${median(xs.map((x) => x.busy)).toFixed(0)} ms; scripts fetched: ${median(xs.map((x) => x.fetched))}`,
    );
  };
  console.log(`\ninteractions, median of ${RUNS} runs each at ${CPU_SLOWDOWN}x CPU slowdown, 360 x 690, alternating`);
  row('免费算命 to the natal chart drawn', (r) => r.chart, { factor: 1.5 });
  console.log(`    (baseline: a tap to a page with a header and the pillar table drawn in place)`);
  row('chart tab to its page drawn', (r) => r.tabShown, { max: 100 });
  row('chart tab again, page at rest', (r) => r.tabAtRest, { max: 100 });
  console.log(`    (first visit loads and builds the page; a later visit slides the pages to it;`);
  console.log(`     baseline: a tab of its tab bar to that tab's rows)`);
  row('date picker to its wheels drawn', (r) => r.picker, { factor: 1.5 });
  console.log(`    (baseline: a tap to an empty bottom sheet)`);
});
