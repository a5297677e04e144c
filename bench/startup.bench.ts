// Start-up in headless Chromium with a 4x CPU slowdown, the app beside the baseline (the smallest Ionic React app
// with the same shell), cold runs alternating between the two: the times from navigation start to the first paint
// (the app's splash screen) and to the tab bar with the first tab visible, the main thread's blocking time (the part
// of each long task above 50 ms) until then, and the gzip size of the JavaScript and CSS loaded by then (and, for the
// app, before the splash screen's first paint). Reports medians.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { alternate, CPU_SLOWDOWN, compare, median, type Served, type Target, withBuiltApp } from './browserBench.ts';

const RUNS = 7;
/** The splash screen's fixed wait before "/home". */
const SPLASH_WAIT_MS = 1000;

interface Run {
  /** The first contentful paint: the app's splash screen title and version lines. */
  firstPaint: number;
  /** The first frame with the tab bar and the first tab on screen. */
  tabBar: number;
  /** Paths of the scripts and style sheets that had arrived by the splash screen's first paint. */
  early: string[];
  /** The same by the frame that showed the tab bar. */
  byTabBar: string[];
  blocking: number;
}

// Frame by frame in the page: when the splash screen is first in a frame, the scripts and sheets that had arrived;
// when the tab bar and the first tab are first in a frame, the start of the next frame (the one drawn has been
// painted by then). A text, so that no helper of the bench's compiler leaks into the page.
const frameWatch = (selectors: string[]) => `
  const marks = {};
  window.__marks = marks;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const scripts = (now) => performance
    .getEntriesByType('resource')
    .filter((e) => e.responseEnd <= now)
    .map((e) => new URL(e.name).pathname)
    .filter((p) => /\\.(js|css)$/.test(p));
  const shown = (el) =>
    el !== null && !el.closest('.ion-page-invisible, .ion-page-hidden') && el.getBoundingClientRect().width > 0;
  let drawn = false;
  const frame = (now) => {
    if (window.__early === undefined && shown(document.querySelector('.lx-splash-page, .lx-splash'))) window.__early = scripts(now);
    if (drawn) {
      marks.tabBar = now;
      window.__byTabBar = scripts(now);
      window.__benchDone();
      return;
    }
    drawn = ${JSON.stringify(selectors)}.every((s) => shown(document.querySelector(s)));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

/** One cold start: a fresh context (nothing cached or stored; the app's consent dialog shows over its home tab). */
async function coldStart(browser: Browser, url: string, selectors: string[]): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The page reports the tab bar through a binding: waiting with a function evaluated in the page would load the
  // test driver's own scripts into it in the middle of the start-up.
  let reported!: () => void;
  const tabBarShown = new Promise<void>((resolve) => {
    reported = resolve;
  });
  await page.exposeFunction('__benchDone', () => reported());
  await page.addInitScript(frameWatch(selectors));
  await page.goto(url);
  await tabBarShown;
  const run = await page.evaluate(() => {
    const w = window as unknown as {
      __marks: { tabBar: number };
      __early?: string[];
      __byTabBar: string[];
      __longTasks: [number, number][];
    };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const blocking = w.__longTasks
      .filter(([start]) => start < w.__marks.tabBar)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { firstPaint: fcp, tabBar: w.__marks.tabBar, early: w.__early ?? [], byTabBar: w.__byTabBar, blocking };
  });
  await context.close();
  return run;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** Gzip sizes of a build's files, and the files its index.html links (they arrive with it). */
function sizes({ dist }: Served) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const gz = (p: string) => gzipSync(readFileSync(join(dist, p))).length;
  const size = (files: string[], kind?: 'js' | 'css') =>
    files.filter((p) => (kind ? p.endsWith(`.${kind}`) : /\.(js|css)$/.test(p))).reduce((sum, p) => sum + gz(p), 0);
  /** Each run's own total by the tab bar (what arrives first varies with the run): the median run's files. */
  const byTabBar = (runs: Run[]) => {
    const files = runs.map((r) => [...new Set([...linked, ...r.byTabBar])].sort()).sort((a, b) => size(a) - size(b));
    return files[(files.length - 1) >> 1];
  };
  return { html, linked, gz, size, byTabBar };
}

await withBuiltApp('startup', async ({ app, baseline, browser }) => {
  const runs = await alternate(
    RUNS,
    () => coldStart(browser, app.url, ['.lx-tab-bar', '.lx-home']),
    () => coldStart(browser, baseline.url, ['ion-tab-bar', '.bl-home']),
  );
  const a = sizes(app);
  const b = sizes(baseline);
  const appFiles = a.byTabBar(runs.app);
  const baselineFiles = b.byTabBar(runs.baseline);
  /** The line of one timed figure: the app's median beside the baseline's. */
  const timed = (label: string, of: (r: Run) => number, target?: Target) =>
    console.log(compare(label, median(runs.app.map(of)), median(runs.baseline.map(of)), 'ms', target));

  console.log(`\nstart-up, median of ${RUNS} cold runs each at ${CPU_SLOWDOWN}x CPU slowdown, 360 x 690, alternating`);
  timed('first paint (the splash screen)', (r) => r.firstPaint);
  timed('tab bar and home tab visible', (r) => r.tabBar, { max: SPLASH_WAIT_MS, plus: true });
  console.log(
    `    (the app's includes the splash screen's fixed 1 s wait; runs: app ${runs.app.map((r) => r.tabBar.toFixed(0)).join(', ')};`,
  );
  console.log(`     baseline ${runs.baseline.map((r) => r.tabBar.toFixed(0)).join(', ')})`);
  timed('blocking time to the tab bar', (r) => r.blocking);
  console.log(`    (the part of each main-thread task above 50 ms, navigation to the tab bar)`);
  console.log(
    compare('JS and CSS by the tab bar (gzip)', a.size(appFiles) / 1024, b.size(baselineFiles) / 1024, 'kB', {
      max: 150,
    }),
  );
  console.log(
    `    of which JavaScript ${kb(a.size(appFiles, 'js'))} (baseline ${kb(b.size(baselineFiles, 'js'))}), CSS ${kb(a.size(appFiles, 'css'))} (baseline ${kb(b.size(baselineFiles, 'css'))})`,
  );

  // The app's entry page's own script and style tags arrive with it; every script and sheet loaded by the splash
  // screen's paint in any run counts.
  const early = [...new Set([...a.linked, ...runs.app.flatMap((r) => r.early)])].sort();
  console.log(
    `the app's index.html            ${kb(gzipSync(a.html).length)} (gzip; the splash screen's markup and styles)`,
  );
  console.log(`the app's files before the splash screen's first paint (gzip): ${kb(a.size(early))}`);
  for (const p of early) console.log(`    ${p}  ${kb(a.gz(p))}`);
  console.log(`the app's files by the tab bar (gzip, median run):`);
  for (const p of appFiles) console.log(`    ${p}  ${kb(a.gz(p))}`);
});
