// Start-up in headless Chromium with a 4x CPU slowdown: the gzip size of the JavaScript and CSS loaded before the
// splash screen's first paint and by the time the home tab shows, the times from navigation start to that paint and
// to the home tab being visible, and the main thread's blocking time (the part of each long task above 50 ms) from
// navigation to the home tab. Builds the app against the stand-in service, serves both on free ports, reports
// medians of several runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CPU_SLOWDOWN, median, withBuiltApp } from './browserBench.ts';

const RUNS = 7;

interface Run {
  /** The first contentful paint: the splash screen's title and version lines. */
  splashPaint: number;
  homeVisible: number;
  /** Paths of the scripts and style sheets that had arrived by the splash screen's first paint. */
  early: string[];
  /** The same by the frame that showed the home tab. */
  byHome: string[];
  blocking: number;
}

// Frame by frame in the page: when the splash screen is first in a frame, the scripts and sheets that had arrived;
// when the home tab is first in a frame, the start of the next frame (the one drawn has been painted by then).
// A text, so that no helper of the bench's compiler leaks into the page.
const FRAME_WATCH = `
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
  let homeDrawn = false;
  const frame = (now) => {
    if (window.__early === undefined && shown(document.querySelector('.lx-splash-page, .lx-splash'))) window.__early = scripts(now);
    if (homeDrawn) {
      marks.home = now;
      window.__byHome = scripts(now);
      return;
    }
    homeDrawn = shown(document.querySelector('.lx-home'));
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

await withBuiltApp('startup', async ({ url, dist, browser }) => {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh context each run: nothing cached, nothing stored (the consent dialog shows over the home tab).
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(FRAME_WATCH);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __marks: { home?: number } }).__marks.home, null, {
      timeout: 60_000,
    });
    const result = await page.evaluate(() => {
      const w = window as unknown as {
        __marks: { home: number };
        __early: string[];
        __byHome: string[];
        __longTasks: [number, number][];
      };
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const blocking = w.__longTasks
        .filter(([start]) => start < w.__marks.home)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      return {
        splashPaint: fcp,
        homeVisible: w.__marks.home,
        early: w.__early ?? [],
        byHome: w.__byHome ?? [],
        blocking,
      };
    });
    runs.push(result);
    await context.close();
  }

  // The entry page's own script and style tags arrive with it; count every script and sheet loaded by the paint in
  // any run. By the home tab, each run's own total (what arrives first varies with the run); the median run's shown.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const early = [...new Set([...linked, ...runs.flatMap((r) => r.early)])].sort();
  const gz = (p: string) => gzipSync(readFileSync(join(dist, p))).length;
  const size = (files: string[], kind: 'js' | 'css') =>
    files.filter((p) => p.endsWith(`.${kind}`)).reduce((sum, p) => sum + gz(p), 0);
  const homeFiles = runs
    .map((r) => [...new Set([...linked, ...r.byHome])].sort())
    .sort((a, b) => size(a, 'js') + size(a, 'css') - (size(b, 'js') + size(b, 'css')));
  const byHome = homeFiles[(homeFiles.length - 1) >> 1];

  console.log(`\nstart-up, median of ${RUNS} cold runs at ${CPU_SLOWDOWN}x CPU slowdown, 360 x 690`);
  console.log(`  splash screen first paint   ${median(runs.map((r) => r.splashPaint)).toFixed(0)} ms`);
  console.log(`  home tab visible            ${median(runs.map((r) => r.homeVisible)).toFixed(0)} ms`);
  console.log(`    (includes the splash screen's fixed 1 s wait)`);
  console.log(`  blocking time to home tab    ${median(runs.map((r) => r.blocking)).toFixed(0)} ms`);
  console.log(`    (the part of each main-thread task above 50 ms, navigation to home tab)`);
  console.log(
    `  index.html                  ${kb(gzipSync(html).length)} (gzip; carries the splash screen's markup and styles)`,
  );
  console.log(`loaded before the splash screen's first paint (gzip):`);
  console.log(`  JavaScript                  ${kb(size(early, 'js'))}`);
  console.log(`  CSS                         ${kb(size(early, 'css'))}`);
  for (const p of early) console.log(`    ${p}  ${kb(gz(p))}`);
  console.log(`loaded by the time the home tab shows (gzip, median run):`);
  console.log(`  JavaScript                  ${kb(size(byHome, 'js'))}`);
  console.log(`  CSS                         ${kb(size(byHome, 'css'))}`);
  console.log(`  total                       ${kb(size(byHome, 'js') + size(byHome, 'css'))}`);
  for (const p of byHome) console.log(`    ${p}  ${kb(gz(p))}`);
});
