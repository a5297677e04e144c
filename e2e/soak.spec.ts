import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The device database handed over again and again: reloads, the app's own restart (the script switch's), a
// second page of the app opened and closed, and the file going back and forth between two open pages as they come
// to the front, with a person and the signed-in user saved between each. The cycles run in LANES browser profiles
// side by side, each a device of its own: 100 cycles take about 25 s here, and SOAK_CYCLES asks for a longer run
// (SOAK_CYCLES=2000 on the benchmark machine, about 0.6 s a cycle in each lane).
const CYCLES = Number(process.env.SOAK_CYCLES ?? 100);
const LANES = 4;

type ReadBack = { persistent: boolean; integrity: string; people: number[]; user: string };
/** Runs one operation of the test page's `soak` hook; the restart is only started. */
const soak = (page: Page, op: 'save' | 'restart' | 'readBack', n = 0) =>
  page.evaluate(
    ([o, k]) => {
      const done = (window as unknown as { soak: Record<string, (n: number) => Promise<unknown>> }).soak[o](k);
      return o === 'restart' ? undefined : done;
    },
    [op, n] as const,
  ) as Promise<unknown>;

/** One device: CYCLES / LANES hand-overs, then everything read back. */
async function lane(context: BrowserContext, cycles: number) {
  const lines: string[] = [];
  const ready = (page: Page) => page.waitForFunction(() => 'soak' in window);
  const open = async () => {
    const page = await context.newPage();
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`page error: ${e.message}`));
    await page.goto('/harness.html?c=database');
    await ready(page);
    return page;
  };
  const saved: number[] = [];
  const save = async (page: Page) => {
    const n = saved.length + 1;
    await soak(page, 'save', n);
    saved.push(n);
  };

  const main = await open();
  const other = await open();
  await main.bringToFront();
  await save(main);
  for (let i = 0; i < cycles; i++) {
    switch (i % 4) {
      case 0:
        await main.reload();
        await ready(main);
        break;
      case 1: {
        const loaded = main.waitForEvent('load');
        await soak(main, 'restart');
        await loaded;
        await ready(main);
        break;
      }
      case 2: {
        const second = await open();
        await save(second);
        await second.close();
        break;
      }
      case 3:
        await other.bringToFront();
        await save(other);
        await main.bringToFront();
        break;
    }
    await save(main);
  }

  const back = (await soak(main, 'readBack')) as ReadBack;
  expect(back).toEqual({
    persistent: true,
    integrity: 'ok',
    people: saved,
    user: `soak / pw 密码 / ${saved.length}`,
  });
  expect(lines.filter((l) => l === 'Table is created')).toHaveLength(1);
  expect(lines.filter((l) => /error|fail|cannot|not available/i.test(l))).toEqual([]);
}

test('every record and the signed-in user survive reloads, restarts, second pages and pages taking turns', async ({
  browser,
  context,
  baseURL,
}) => {
  const perLane = Math.ceil(CYCLES / LANES);
  test.setTimeout(60_000 + perLane * 3_000);
  const others = await Promise.all(Array.from({ length: LANES - 1 }, () => browser.newContext({ baseURL })));
  try {
    await Promise.all([context, ...others].map((c) => lane(c, perLane)));
  } finally {
    await Promise.all(others.map((c) => c.close()));
  }
});
