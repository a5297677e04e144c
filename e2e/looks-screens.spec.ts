import type { Locator } from '@playwright/test';
import { expect, openTool, test } from './fixtures.ts';

// What a new user sees on the tool, chart and account screens at 360 x 690: fields that show where to type.

/** The visible edge under a field: its bottom border, or none. */
const underline = (field: Locator) =>
  field.evaluate((el) => {
    const cs = getComputedStyle(el.closest('ion-input') ?? el);
    const visible = Number.parseFloat(cs.borderBottomWidth) > 0 && cs.borderBottomStyle !== 'none';
    return visible && cs.borderBottomColor !== 'rgba(0, 0, 0, 0)';
  });

test.describe('the name fields of the person forms', () => {
  const forms: { tool: string; form?: string }[] = [
    { tool: '八字排盘' },
    { tool: '八字转生时' },
    { tool: '八字合婚', form: '输入双方生时' },
    { tool: '姓名分析', form: '输入姓名' },
  ];
  for (const { tool, form } of forms) {
    test(`are underlined on ${tool}`, async ({ page }) => {
      await openTool(page, tool);
      if (form) await page.getByRole('button', { name: form }).click();
      for (const label of ['姓', '名']) {
        const field = page.locator('.ion-page:not(.ion-page-hidden)').last().getByLabel(label, { exact: true }).first();
        await expect(field).toBeVisible();
        expect(await underline(field), `${label} field has a visible line`).toBe(true);
      }
    });
  }
});
