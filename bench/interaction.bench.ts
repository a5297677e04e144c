// Interactions in headless Chromium with a 4x CPU slowdown, the stand-in service answering at once, the app beside
// the baseline (the smallest Ionic React app with the same shell), runs alternating between the two. In the app:
// from pressing "免费算命" on a filled birth-time form to the natal chart drawn, from tapping another tab of the
// chart screen to its page drawn (its first visit; and a later visit, with the pages at rest on it), and from
// opening the date picker to its wheels drawn. In the baseline: from a tap to a page with a header and the pillar
// table drawn in the first tab's place, from a tab of its tab bar to that tab's rows, and from a tap to an empty
// bottom sheet drawn. Each time runs from the press (pointer down) to the start of the frame after the one that
// first shows the result. Reports medians of cold runs.
import { alternate, CPU_SLOWDOWN, compare, median, type Target, withBuiltApp } from './browserBench.ts';
import { type AppRun, appRun, baselineRun, type Timed } from './interactionRuns.ts';

const RUNS = 7;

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
