import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const WHEELS = ['年', '月', '日', '时辰'];

// A phone: touch as well as a mouse.
test.use({ hasTouch: true });

/** The item centred on each open wheel, read from the scroll position, and the item the picker holds. */
async function wheels(page: Page) {
  return page.locator('.kz-wheel-list').evaluateAll((lists) =>
    lists.map((list) => {
      const items = [...list.querySelectorAll('[role=option]')];
      return {
        centred: items[Math.round(list.scrollTop / 36)]?.textContent,
        held: list.querySelector('[aria-selected=true]')?.textContent,
      };
    }),
  );
}

async function expectWheels(page: Page, texts: string[]) {
  await expect.poll(() => wheels(page)).toEqual(texts.map((t) => ({ centred: t, held: t })));
}

const wheel = (page: Page, name: string) => page.getByRole('listbox', { name, exact: true });

/**
 * Drags a wheel by touch by a number of items, at most four at a time so that the finger stays on
 * the wheel, slowly and with a rest before lifting so that it does not fling. Chromium starts to
 * scroll only after the finger has moved a few pixels.
 */
async function touchScroll(page: Page, name: string, items: number) {
  const cdp = await page.context().newCDPSession(page);
  for (let left = items; left !== 0; ) {
    const chunk = Math.sign(left) * Math.min(4, Math.abs(left));
    left -= chunk;
    const box = (await wheel(page, name).boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const dy = chunk * 36 + Math.sign(chunk) * 16;
    const from = Math.round(box.y + box.height / 2 + dy / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 20; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: Math.round(from - (dy * i) / 20) }],
      });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
  }
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html?c=datepicker');
});

test('picks a lunar leap month by mouse wheel and touch, and hands back what it showed', async ({ page }) => {
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expect(page.getByText('时间为23点到0点，日期请选次日')).toBeVisible();
  await expectWheels(page, ['1990年', '1月', '1日', '01-03丑时']);

  const toggle = page.getByRole('switch');
  await expect(toggle).toHaveText('公历');
  await toggle.click();
  await expect(toggle).toHaveText('农历');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expectWheels(page, ['1989年', '12月', '5日', '01-03丑时']);

  // 1989 to 2023 by mouse wheel: 34 items of 36 px
  const year = (await wheel(page, '年').boundingBox())!;
  await page.mouse.move(year.x + year.width / 2, year.y + year.height / 2);
  await page.mouse.wheel(0, 34 * 36);
  await expectWheels(page, ['2023年', '11月', '5日', '01-03丑时']);
  await expect(wheel(page, '月').getByRole('option')).toHaveCount(13);

  // 11月 (item 11) back to 闰2月 (item 2) by touch
  await touchScroll(page, '月', -9);
  await expectWheels(page, ['2023年', '闰2月', '5日', '01-03丑时']);
  await expect(wheel(page, '日').getByRole('option')).toHaveCount(29);

  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('date-text')).toHaveText('农历:2023年闰2月5日01-03丑时');
  const fields = JSON.parse((await page.getByTestId('date-fields').textContent()) ?? '');
  expect(fields).toEqual({ year: 2023, month: 2, day: 5, hour: 2, isLeap: 1, leapMonth: 2, isSolar: false });
  await expect(page.locator('.kz-dp')).toHaveCount(0);

  // Reopening starts from the picked value, on the leap month
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expectWheels(page, ['2023年', '闰2月', '5日', '01-03丑时']);
  await expect(page.getByRole('switch')).toHaveText('农历');
});

test('cancel and a tap outside close the sheet and leave the value alone', async ({ page }) => {
  const before = await page.getByTestId('date-text').textContent();
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await page.getByRole('switch').click();
  await expectWheels(page, ['1989年', '12月', '5日', '01-03丑时']);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.kz-dp')).toHaveCount(0);

  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expectWheels(page, ['1990年', '1月', '1日', '01-03丑时']);
  await page.mouse.click(180, 100);
  await expect(page.locator('.kz-dp')).toHaveCount(0);
  await expect(page.getByTestId('date-text')).toHaveText(before ?? '');
  await expect(page.getByTestId('confirms')).toHaveText('0');
});

test('the sheets follow the format and the active script, and confirm once', async ({ page }) => {
  await page.goto('/harness.html?c=datepicker&script=zh_Hant');
  await page.getByRole('button', { name: '打开', exact: true }).click();
  await expect(page.getByText('時間為23點到0點，日期請選次日')).toBeVisible();
  await expect(page.getByRole('switch')).toHaveText('公历');
  await expect(page.getByRole('listbox')).toHaveCount(4);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.kz-dp')).toHaveCount(0);

  await page.getByRole('button', { name: '打开日期' }).click();
  await expect(page.getByText('時間為23點到0點，日期請選次日')).toBeVisible();
  await expectWheels(page, ['1990年', '1月', '1日']);
  await expect(page.getByRole('listbox')).toHaveCount(3);
  for (const name of WHEELS.slice(0, 3)) await expect(wheel(page, name)).toBeVisible();

  // keyboard steps the focused wheel
  await wheel(page, '日').focus();
  await page.keyboard.press('ArrowDown');
  await expectWheels(page, ['1990年', '1月', '2日']);

  const confirm = page.getByRole('button', { name: '確定' });
  await confirm.dblclick();
  await expect(page.locator('.kz-dp')).toHaveCount(0);
  await expect(page.getByTestId('confirms')).toHaveText('1');
  // the opening value's odd hour 1 was read as the period 丑 that begins at it
  await expect(page.getByTestId('date-text')).toHaveText('公历:1990年1月2日01-03丑时');

  await page.getByRole('button', { name: '打开日期' }).click();
  await expectWheels(page, ['1990年', '1月', '2日']);
});
