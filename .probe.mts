/*
 * Serves the API service and a built copy of the app on free local ports, then loads the app in
 * headless Chromium at a quarter of the CPU speed and prints performance marks, long tasks and
 * script timings. Setting NOBUILD skips the build and serves what the output folder already holds.
 * Setting PROF to two mark names joined by a comma switches to a single run that also records a
 * CPU profile and prints time per function and per file.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { staticServer } from '/work/wt/h22/e2e/support/static.ts';
import { allRoutes } from '/work/wt/h22/service/routes/index.ts';
import { createService, listen } from '/work/wt/h22/service/server.ts';

const service = createService(allRoutes());
const sp = await listen(service, 0);
const dist = '/tmp/h22probe';
// The service has to be listening before this step, because its port is written into the app
// through the two VITE variables at build time.
if (!process.env.NOBUILD)
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE: `http://127.0.0.1:${sp}/`, VITE_CMS_BASE: `http://127.0.0.1:${sp}/cms/` },
  });
const app = staticServer(dist);
const ap = await listen(app, 0);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});
for (let i = 0; i < (process.env.PROF ? 1 : 3); i++) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Installed before navigation so that it runs ahead of the page's own scripts. It checks once a
  // frame until .lx-home has a width and no hidden Ionic page around it, then sets the homeShown
  // mark, which the wait further down depends on.
  await page.addInitScript(`window.__lt=[];new PerformanceObserver((l)=>{for(const e of l.getEntries())window.__lt.push([Math.round(e.startTime),Math.round(e.duration)])}).observe({type:'longtask',buffered:true});
  const f=()=>{const h=document.querySelector('.lx-home'); if(h&&!h.closest('.ion-page-invisible,.ion-page-hidden')&&h.getBoundingClientRect().width>0){performance.mark('homeShown');return;} requestAnimationFrame(f)};requestAnimationFrame(f);`);
  await page.goto(`http://127.0.0.1:${ap}/`);
  if (process.env.PROF) {
    // Profiling starts only once the page has set both of these marks; if either never appears,
    // the wait times out and the run fails.
    await page.waitForFunction(
      () => performance.getEntriesByName('DBG takeover').length && performance.getEntriesByName('DBG timer').length,
    );
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for a sample every 0.2 ms.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.waitForFunction(() => performance.getEntriesByName('homeShown').length > 0, null, { timeout: 60000 });
  await page.waitForTimeout(500);
  if (process.env.PROF) {
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const parent = new Map();
    // Profile nodes list only their children. Inverting that gives each node its caller, which the
    // loop below needs to climb from a sampled leaf to the root.
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const mk = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
    );
    const [a, b] = process.env.PROF.split(',');
    const from = mk[a],
      to = mk[b];
    console.log('window', from, to);
    // timeDeltas are relative to profile.startTime (µs); navigation start offset unknown, so use mark times via evaluate
    const navStart = await page.evaluate(() => performance.timeOrigin * 1000);
    let t = profile.startTime;
    const self = new Map();
    const incl = new Map();
    for (let k = 0; k < profile.samples.length; k++) {
      t += profile.timeDeltas[k];
      const ms = (t - navStart) / 1000;
      const n: any = byId.get(profile.samples[k]);
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[k] / 1000);
      // Counts a file once per sample however many of its frames are on the stack: a.js calling
      // b.js calling a.js for 0.2 ms adds 0.2 to each, not 0.4 to a.js. Inclusive times therefore
      // overlap and add up to more than the profile's length.
      const seen = new Set();
      let id = n.id;
      while (id) {
        const m: any = byId.get(id);
        // Frames without a script URL, such as the root, are grouped under their function name.
        const u = m.callFrame.url.split('/').pop() || m.callFrame.functionName;
        if (!seen.has(u)) {
          seen.add(u);
          incl.set(u, (incl.get(u) ?? 0) + profile.timeDeltas[k] / 1000);
        }
        id = parent.get(id);
      }
    }
    console.log('SELF');
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(7), k);
    console.log('INCL by file');
    for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(v.toFixed(1).padStart(7), k);
  }
  const r = await page.evaluate(() => ({
    marks: performance.getEntriesByType('mark').map((m) => `${m.name}@${Math.round(m.startTime)}`),
    lt: (window as any).__lt,
    res: performance
      .getEntriesByType('resource')
      .filter((e: any) => /\.js$/.test(e.name))
      .map((e: any) => `${e.name.split('/').pop()} ${Math.round(e.startTime)}-${Math.round(e.responseEnd)}`),
  }));
  console.log(r.marks.join('  '));
  console.log('longtasks', JSON.stringify(r.lt));
  if (i === 0) console.log(r.res.join('\n'));
  await context.close();
}
await browser.close();
// Open keep-alive connections are dropped so that they can't hold the servers open and keep the
// process from exiting.
service.closeAllConnections();
app.closeAllConnections();
service.close();
app.close();
