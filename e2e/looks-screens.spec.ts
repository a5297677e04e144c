/*
 * Checks the drawn result in the browser: computed styles, measured boxes and the text that fields
 * keep after typing. Each test starts through `openTool`, which stores the consent so that its
 * dialog does not cover the screen. Boxes and styles are read once, without the retrying that
 * `expect` on a locator does, so a test first waits for its screen to be there and then measures.
 */
import type { Locator } from '@playwright/test';
import { expect, openTool, test } from './fixtures.ts';

// What a new user sees on the tool, chart and account screens at 360 x 690: fields that show where to type.

/** The visible edge under a field: its bottom border, or none. */
const underline = (field: Locator) =>
  field.evaluate((el) => {
    // The line may belong to the `ion-input` around the native field or, where there is none, to
    // the field itself.
    const cs = getComputedStyle(el.closest('ion-input') ?? el);
    const visible = Number.parseFloat(cs.borderBottomWidth) > 0 && cs.borderBottomStyle !== 'none';
    // A transparent border still has a width and a style, so its colour is checked too; this is
    // how a computed transparent colour reads.
    return visible && cs.borderBottomColor !== 'rgba(0, 0, 0, 0)';
  });

test.describe('the name fields of the person forms', () => {
  // `form` names the button that leads to the fields where the tool's first screen does not have
  // them.
  const forms: { tool: string; form?: string }[] = [
    { tool: '八字排盘' },
    { tool: '八字转生时' },
    { tool: '八字合婚', form: '输入双方生时' },
    { tool: '姓名分析', form: '输入姓名' },
  ];
  for (const { tool, form } of forms) {
    test(`are underlined on ${tool}, and take two characters as the user counts them`, async ({ page }) => {
      await openTool(page, tool);
      if (form) await page.getByRole('button', { name: form }).click();
      for (const label of ['姓', '名']) {
        // Pages lower on the stack stay in the document, so the search is limited to the last page
        // not hidden. `first` picks one field where a label occurs more than once.
        const field = page.locator('.ion-page:not(.ion-page-hidden)').last().getByLabel(label, { exact: true }).first();
        await expect(field).toBeVisible();
        expect(await underline(field), `${label} field has a visible line`).toBe(true);
        // One character outside the basic plane is one of the two.
        await field.click();
        // 𠀀 takes two UTF-16 units, so this text has a length of 4. A limit of two units would
        // keep 𠀀 alone; counting characters keeps 𠀀李.
        await page.keyboard.type('𠀀李白');
        await expect(field).toHaveValue('𠀀李');
      }
    });
  }
});

test('the naming fields take two and one characters as the user counts them', async ({ page }) => {
  await openTool(page, '周易起名');
  for (const [label, typed, kept] of [
    ['姓', '𠀀李白', '𠀀李'],
    ['姓1', '𠀀李', '𠀀'],
  ]) {
    // The match must be exact, as 姓 is also the beginning of 姓1.
    const field = page.getByLabel(label, { exact: true });
    await field.click();
    await page.keyboard.type(typed);
    await expect(field).toHaveValue(kept);
  }
});

test('a name field leaves the text an input method is composing whole, and cuts it when it ends', async ({ page }) => {
  await openTool(page, '八字排盘');
  const field = page.getByLabel('姓', { exact: true });
  await field.click();
  const compose = (text: string, end: boolean) =>
    field.evaluate(
      (el, [t, done]) => {
        const input = el as HTMLInputElement;
        // Sent only while the field is empty, so the second call carries on the composition that
        // the first one began.
        if (input.value === '') input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
        input.value = t as string;
        input.dispatchEvent(
          new InputEvent('input', { bubbles: true, isComposing: true, inputType: 'insertCompositionText' }),
        );
        if (done) input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: t as string }));
      },
      [text, end],
    );
  // Five letters stay although the field takes two characters: cutting them now would break the
  // input method's work. The limit is applied at `compositionend`, in the next call.
  await compose('zhang', false);
  await expect(field).toHaveValue('zhang');
  await compose('𠀀李白', true);
  await expect(field).toHaveValue('𠀀李');
});

test.describe('the geometry the screens give', () => {
  // Heights follow the screen's height and widths do not: 40 becomes about 40.6 and 50 about 50.7,
  // while 200 stays 200.
  const SH = 700 / 690;
  const height = async (l: Locator) => (await l.boundingBox())?.height;
  const width = async (l: Locator) => (await l.boundingBox())?.width;

  test('the sex choice stands in a box 200 wide on the plotting form (50 high) and the name test form', async ({
    page,
  }) => {
    await openTool(page, '八字排盘');
    const plotting = page.getByTestId('sex-choice');
    await expect(plotting).toBeVisible();
    expect(await width(plotting)).toBeCloseTo(200, 0);
    expect(await height(plotting)).toBeCloseTo(50 * SH, 0);
    await page.goBack();
    await page.locator('.lx-tools').getByRole('button', { name: '姓名分析' }).click();
    await page.getByRole('button', { name: '输入姓名' }).click();
    const naming = page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('sex-choice');
    await expect(naming).toBeVisible();
    expect(await width(naming)).toBeCloseTo(200, 0);
  });

  // The 确定 row used to be taller than the others and had no divider.
  test('the naming rows, 确定 too, are 40 high with a divider each, the popularity slider within its row', async ({
    page,
  }) => {
    await openTool(page, '周易起名');
    const rows = page.locator('.lx-qiming > *');
    // `all` takes the rows that exist at that moment without waiting, so the count is awaited
    // first; otherwise the loop could pass over too few.
    await expect(rows).toHaveCount(6);
    await expect(rows.last().getByRole('button', { name: '确定' })).toBeVisible();
    for (const row of await rows.all()) {
      expect(await height(row)).toBeCloseTo(40 * SH, 0);
      await expect(row).toHaveCSS('border-bottom-style', 'solid');
    }
    const slider = (await page.getByRole('slider').boundingBox())!;
    const row = (await rows.nth(4).boundingBox())!;
    // The half pixel on either side allows for rounding in the layout.
    expect(slider.y).toBeGreaterThanOrEqual(row.y - 0.5);
    expect(slider.y + slider.height).toBeLessThanOrEqual(row.y + row.height + 0.5);
  });

  test('the day chart: five columns 40 wide, the 煞 box 160 wide beside them', async ({ page }) => {
    await openTool(page, '风水择日');
    await page.getByRole('button', { name: '日课评鉴' }).click();
    const riKe = page.getByRole('tabpanel', { name: '日课评鉴' });
    await riKe.getByRole('button', { name: '时辰：' }).click();
    await page.locator('.kz-dp-button', { hasText: '取消' }).click();
    await riKe.getByRole('button', { name: '确定' }).click();
    const sha = riKe.getByTestId('sha-list');
    // The box is filled once 确定 has been handled, so this wait comes before any measuring.
    await expect(sha).not.toBeEmpty();
    const cells = riKe.getByTestId('day-chart').locator('tr').first().locator('td');
    for (const cell of await cells.all()) expect(await width(cell)).toBeCloseTo(40, 0);
    const box = (await sha.boundingBox())!;
    expect(box.width).toBeCloseTo(160, 0);
    // Five columns of 40 and the box of 160 add up to exactly the screen's 360, which leaves no
    // room for a gap; the half pixel is for rounding.
    expect(box.x + box.width).toBeLessThanOrEqual(360.5);
  });

  test('the Feng Shui tab strip: 40 high on the secondary colour, a 3-thick indicator under the label, raised 6', async ({
    page,
  }) => {
    await openTool(page, '玄空风水');
    const strip = page.locator('.lx-fengshui [role="tablist"]');
    // Waits for the page to come to rest.
    await strip.getByRole('tab').nth(1).click({ trial: true });
    const looks = await strip.evaluate((el) => {
      const tab = el.querySelector('[aria-selected="true"]') as Element;
      const range = document.createRange();
      // The range gives the width of the text itself, as the tab's own box is wider. The indicator
      // is a pseudo-element and has no box to ask for, so its sizes come from the computed style.
      range.selectNodeContents(tab);
      const label = range.getBoundingClientRect();
      const bar = getComputedStyle(tab, '::after');
      const r = el.getBoundingClientRect();
      return {
        height: r.height,
        background: getComputedStyle(el).backgroundColor,
        label: label.width,
        indicator: [Number.parseFloat(bar.width), Number.parseFloat(bar.height), Number.parseFloat(bar.bottom)],
      };
    });
    expect(looks.height).toBeCloseTo(40 * SH, 0);
    expect(looks.background).toBe('rgb(239, 243, 243)');
    expect(looks.indicator[0]).toBeCloseTo(looks.label, 0);
    expect(looks.indicator[1]).toBeCloseTo(3 * SH, 1);
    expect(looks.indicator[2]).toBeCloseTo(6 * SH, 1);
    // Each label stands in the middle of its half, and a tap beside it still takes the tab.
    const second = (await strip.getByRole('tab').nth(1).boundingBox())!;
    // The second tab covers 180 to 360, so its middle is at 270. The tap at 190 lands just inside
    // its left edge, away from the label.
    expect(second.x + second.width / 2).toBeCloseTo(270, 0);
    await page.mouse.click(190, second.y + second.height / 2);
    await expect(page.locator('.lx-toast')).toHaveText('请先输入排盘信息');
    await expect(strip.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  });
});
