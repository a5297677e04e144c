/*
 * Plays the marriage match from a fresh start in the browser: consent, opening the screen,
 * entering two persons and reading the three tab pages. openMatch has to run first because it
 * clears the consent dialog; enterPersons then fills both groups through enterPartner. Closing the
 * form or changing tab makes the selected page load, so request listeners and route overrides are
 * set before those actions. Score and verdict checks are computed from the reply that the page
 * itself received, while pillars and person lines are fixed values.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { expect, setWheel, test } from './fixtures.ts';

// The marriage match road: the 测算 card, the two-person form, and the three pages drawn from the stand-in.

const toast = (page: Page) => page.locator('.lx-toast');
const progress = (page: Page) => page.getByTestId('progress-dialog');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const formTitle = (page: Page) => page.locator('ion-title').filter({ hasText: /^输入双方生时$/ });
const partner = (page: Page, band: '男方生时' | '女方生时') => page.getByRole('group', { name: band });

/** The texts of one labelled row of a chart page's pillar table. */
const pillarRow = (scope: Locator, label: string) =>
  scope
    .getByTestId('hehun-pillars')
    .locator('tr', { has: scope.page().locator('th', { hasText: new RegExp(`^${label}$`) }) })
    .locator('td');

/**
 * shown has to agree with picked, or with the default 1990-1-1 when picked is unset, because
 * enterPartner compares it with the form's own text.
 */
interface Person {
  xing: string;
  ming: string;
  /** Picked on the calendar with the four wheels; unset keeps the default date. */
  picked?: { calendar: '公历' | '农历'; wheels: [string, string, string, string] };
  /** The date text the form shows. */
  shown: string;
}

async function enterPartner(page: Page, band: '男方生时' | '女方生时', p: Person) {
  const group = partner(page, band);
  await group.getByLabel('姓', { exact: true }).fill(p.xing);
  await group.getByLabel('名', { exact: true }).fill(p.ming);
  if (p.picked) {
    await group.getByRole('button', { name: '选择生时' }).click();
    const toggle = page.getByRole('switch');
    // The switch's text is the calendar in force, so it is tapped only when it differs; a tap on
    // the right one would turn it away.
    if ((await toggle.textContent()) !== p.picked.calendar) await toggle.click();
    await expect(toggle).toHaveText(p.picked.calendar);
    for (const [i, name] of ['年', '月', '日', '时辰'].entries()) await setWheel(page, name, p.picked.wheels[i]);
    await page.locator('.kz-date-picker').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.kz-date-picker')).toHaveCount(0);
  }
  await expect(group.getByTestId('birth-time')).toHaveText(p.shown);
}

/** Opens the form from the bottom bar, enters both persons and confirms. */
async function enterPersons(page: Page, man: Person, woman: Person) {
  await page.getByRole('button', { name: '输入双方生时' }).click();
  await expect(formTitle(page)).toBeVisible();
  await enterPartner(page, '男方生时', man);
  await enterPartner(page, '女方生时', woman);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(formTitle(page)).toHaveCount(0);
}

/** Starts the app, agrees to the first-run consent and opens the marriage match from the 测算 card or the 工具 row. */
async function openMatch(page: Page, from: '测算' | '工具') {
  await page.goto('/');
  const consent = page.getByRole('alertdialog');
  await consent.getByText('我已阅读并同意').click();
  await consent.getByRole('button', { name: '确定' }).click();
  await expect(consent).toHaveCount(0);
  await page.locator('ion-tab-button', { hasText: from }).click();
  if (from === '测算') await page.locator('[data-card="3"]').click();
  else await page.locator('.lx-tool-row', { hasText: '八字合婚' }).click();
  // Earlier pages stay in the document beneath the new one, so the last matching title is that of
  // the page on top.
  await expect(page.locator('ion-title', { hasText: '八字合婚' }).last()).toBeVisible();
  await expect(tab(page, '男方命盘')).toHaveAttribute('aria-selected', 'true');
}

// 1990-1-15 丑时, and 农历 1989-12-15 丑时 (1990-1-11), with their true pillars.
const CHEN: Person = {
  xing: '陈',
  ming: '一',
  picked: { calendar: '公历', wheels: ['1990年', '1月', '15日', '01-03丑时'] },
  shown: '公历:1990年1月15日01-03丑时',
};
const LIN: Person = {
  xing: '林',
  ming: '月',
  picked: { calendar: '农历', wheels: ['1989年', '12月', '15日', '01-03丑时'] },
  shown: '农历:1989年12月15日01-03丑时',
};
/**
 * The lines print Gregorian dates, so a lunar pick is converted first. A picked 01-03 slot prints
 * as 2:0, while the untouched default keeps its hour 1 and prints as 1:0.
 */
const CHEN_LINE = '姓名:陈一，性别:男，出生日期:1990-1-15 2:0';
const LIN_LINE = '姓名:林月，性别:女，出生日期:1990-1-11 2:0';

test.describe('the marriage match', () => {
  test('from the 测算 card: a Gregorian and a lunar person, their charts and the match', async ({ page }) => {
    await openMatch(page, '测算');
    // Nothing entered: a page change asks for birth times and loads nothing.
    await tab(page, '女方命盘').click();
    await expect(toast(page)).toHaveText('请输入生时');
    await expect(panel(page, '女方命盘')).toBeEmpty();

    // The untouched form names the man's surname first.
    await page.getByRole('button', { name: '输入双方生时' }).click();
    // The default hour 1 falls in 丑时.
    await expect(partner(page, '男方生时').getByTestId('birth-time')).toHaveText('公历:1990年1月1日01-03丑时');
    await expect(partner(page, '女方生时').getByTestId('birth-time')).toHaveText('公历:1990年1月1日01-03丑时');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('请输入姓！');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(formTitle(page)).toHaveCount(0);

    // The form closes onto the woman's page, which loads at once.
    const asked: string[] = [];
    // Only calls made from here on are recorded, by the last path segment: /apis/hehun/getMingPen
    // gives getMingPen.
    page.on('request', (r) => {
      if (r.url().includes('/apis/hehun/')) asked.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    await enterPersons(page, CHEN, LIN);
    const woman = panel(page, '女方命盘');
    await expect(woman.getByTestId('person-line')).toHaveText(LIN_LINE);
    // Read with the branches below, the columns are 己巳, 丁丑, 丙子 and 己丑. An array makes toHaveText
    // check the number of cells and their order too.
    await expect(pillarRow(woman, '天干')).toHaveText(['己', '丁', '丙', '己']);
    await expect(pillarRow(woman, '地支')).toHaveText(['巳', '丑', '子', '丑']);
    await expect(woman.getByTestId('hehun-luck').locator('tr')).toHaveCount(3);
    await expect(woman.getByTestId('hehun-luck').locator('tr').first().locator('td')).toHaveCount(7);
    await expect(woman.getByText(/^二、大运\(交运时间：\d{4}-\d+-\d+\)$/)).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    expect(asked).toEqual(['getMingPen']);

    await tab(page, '男方命盘').click();
    const man = panel(page, '男方命盘');
    await expect(man.getByTestId('person-line')).toHaveText(CHEN_LINE);
    // CHEN is born four days after LIN, so year and month stay the same and the day moves on from
    // 丙子 to 庚辰.
    await expect(pillarRow(man, '天干')).toHaveText(['己', '丁', '庚', '丁']);
    await expect(pillarRow(man, '地支')).toHaveText(['巳', '丑', '辰', '丑']);

    // The match: both persons, the four scores with value / 20 stars, the legend and the verdicts.
    const reply = page.waitForResponse((r: Response) => r.url().includes('/apis/hehun/getHehunXiangPi'));
    // The wait for the reply is set up before this tap, so a quick answer cannot be missed.
    await tab(page, '合婚分析').click();
    const match = await (await reply).json();
    const analysis = panel(page, '合婚分析');
    await expect(analysis.getByTestId('person-line')).toHaveText([CHEN_LINE, LIN_LINE]);
    const rows = analysis.getByTestId('hehun-scores').locator('tr');
    // 祸福指数 is filled from CengCiZhiShu, and the scores come in a different order from the verdicts
    // further down, where CengCiDuanYu precedes YuanFenDuanYu.
    const scores: [string, number][] = [
      ['助益指数', match.ZhuYiZhiShu],
      ['缘分指数', match.YuanFenZhiShu],
      ['祸福指数', match.CengCiZhiShu],
      ['综合指数', match.ZongHeZhiShu],
    ];
    await expect(rows.locator('td:first-child')).toHaveText(scores.map(([label, v]) => `${label}:${v}分`));
    for (const [i, [, v]] of scores.entries()) {
      const stars = rows.nth(i).locator('[data-star]');
      await expect(stars).toHaveCount(5);
      const kinds = await stars.evaluateAll((list) => list.map((s) => s.getAttribute('data-star')));
      // One full star per whole 20 points, at most five: 73 gives floor(3.65) = 3, and 100 gives
      // 5.
      expect(kinds.filter((k) => k === 'full')).toHaveLength(Math.min(5, Math.floor(v / 20)));
      // Any remainder below 100 adds a single half star: 73 leaves 13, so one; 60 leaves 0, so
      // none.
      expect(kinds.filter((k) => k === 'half')).toHaveLength(v < 100 && v % 20 ? 1 : 0);
    }
    await expect(analysis.getByTestId('hehun-legend')).toHaveText(
      '合婚断语(综合指数>75分为良缘，50到75分普通姻缘，小于50分劣缘) ',
    );
    // A verdict may be one text or a list; wrapping and flattening treats both alike, so 'a' stays
    // a and ['a', 'b'] becomes a, b.
    const verdict = (v: string | string[]) => [v].flat().join(', ');
    await expect(analysis.locator('.lx-hehun-text')).toHaveText([
      verdict(match.ZhuYiDuanYu),
      verdict(match.CengCiDuanYu),
      verdict(match.YuanFenDuanYu),
      verdict(match.ZongHeDuanYu),
    ]);
    // Makes sure the reply really exercises the joined form; with a single text the check above
    // would pass without it.
    expect(verdict(match.CengCiDuanYu)).toContain(', ');

    // Going back to a page loaded before asks for it again.
    await tab(page, '女方命盘').click();
    await expect(woman.getByTestId('person-line')).toHaveText(LIN_LINE);
    await expect(progress(page)).toHaveCount(0);
    expect(asked).toEqual(['getMingPen', 'getMingPen', 'getHehunXiangPi', 'getMingPen']);
  });

  test('new persons after a failed load show no chart of the persons before', async ({ page }) => {
    await openMatch(page, '工具');
    await enterPersons(page, CHEN, LIN);
    const man = panel(page, '男方命盘');
    await expect(man.getByTestId('person-line')).toHaveText(CHEN_LINE);

    // The chart service fails; the new persons' names, typed with "&" and "=", reach it as typed.
    const sent: URLSearchParams[] = [];
    await page.route('**/apis/hehun/getMingPen?**', (route) => {
      // searchParams decodes the values, so an unescaped & would show up here as a surname cut
      // down to A.
      sent.push(new URL(route.request().url()).searchParams);
      return route.fulfill({ status: 500, body: 'down' });
    });
    await enterPersons(page, { xing: 'A&', ming: 'b=', shown: '公历:1990年1月1日01-03丑时' }, LIN);
    await expect(toast(page)).toHaveText('服务器错误(500)');
    await expect(progress(page)).toHaveCount(0);
    // CHEN's chart stood on this page, so a failed load has to clear it rather than leave it.
    await expect(man).toBeEmpty();
    // The single entry also proves that the load is not retried. p and o arrive as the text null;
    // a parameter left out would give the value null and fail.
    expect(sent.map((q) => [q.get('x'), q.get('n'), q.get('b'), q.get('h'), q.get('p'), q.get('o')])).toEqual([
      ['A&', 'b=', '1990-1-1', '1', 'null', 'null'],
    ]);

    // The service is back: the next page shows both new persons.
    await page.unroute('**/apis/hehun/getMingPen?**');
    await tab(page, '合婚分析').click();
    await expect(panel(page, '合婚分析').getByTestId('person-line')).toHaveText([
      '姓名:A&b=，性别:男，出生日期:1990-1-1 1:0',
      LIN_LINE,
    ]);
    await tab(page, '男方命盘').click();
    await expect(man.getByTestId('person-line')).toHaveText('姓名:A&b=，性别:男，出生日期:1990-1-1 1:0');
  });

  test('an empty reply {} leaves its page blank', async ({ page }) => {
    await openMatch(page, '工具');
    await enterPersons(page, CHEN, LIN);
    const man = panel(page, '男方命盘');
    await expect(man.getByTestId('person-line')).toHaveText(CHEN_LINE);

    // This pattern covers both the chart and the match call, and the reply is valid JSON with none
    // of the expected fields.
    await page.route('**/apis/hehun/**', (route) => route.fulfill({ contentType: 'application/json', body: '{}' }));
    await tab(page, '合婚分析').click();
    await expect(progress(page)).toHaveCount(0);
    await expect(panel(page, '合婚分析')).toBeEmpty();
    await tab(page, '男方命盘').click();
    await expect(progress(page)).toHaveCount(0);
    await expect(man).toBeEmpty();
    // An empty reply counts as no data, not as an error, so no message appears.
    await expect(toast(page)).toHaveCount(0);
  });
});
