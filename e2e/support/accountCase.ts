import type { Page } from '@playwright/test';
import { expect, serviceUrl } from '../fixtures.ts';

// The account pages' harness case and what its tests share. Tests run side by side on one stand-in, so each makes
// accounts and e-mail addresses of its own.

export const toast = (page: Page) => page.locator('.lx-toast');
export const log = (page: Page) => page.getByTestId('log');
export const title = (page: Page, text: string) =>
  page.locator('ion-title').filter({ hasText: new RegExp(`^${text}$`) });
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The back button of the page on top (the page below keeps its own while the new one slides in). */
export const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).last();
export const focused = (page: Page, label: string) => expect(field(page, label)).toBeFocused();

let serial = 0;
export const unique = () =>
  `${Date.now().toString(36)}${(serial++).toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** An account made directly on the stand-in, as a registration would make it. */
export async function createAccount(fields: Record<string, string> = {}) {
  const id = unique();
  const account = {
    username: `u${id}`,
    password: `pw${id}`,
    email: `${id}@example.com`,
    xing: '王',
    ming: '五',
    ...fields,
  };
  const q = new URLSearchParams({ ...account, birthday: '1990-1-1', hour: '12', sex: '男', created: '2024-01-01' });
  const res = await fetch(`${serviceUrl()}/apis/user/RegistCheckInvite?${q}`);
  expect(Number(await res.text())).toBeGreaterThanOrEqual(3);
  return account;
}

export async function openCase(page: Page, query = '') {
  await page.goto(`/harness.html?c=account${query}`);
  await expect(title(page, 'opener')).toBeVisible();
}

/** The last line of the case log after pressing the case's button `name`. */
export async function lastLine(page: Page, name: string) {
  await button(page, name).click();
  return (await log(page).textContent())?.split('\n').at(-1) ?? '';
}

/** Who is signed in, as the case's "who" tells. */
export const whoIs = (page: Page) => lastLine(page, 'who');

export async function signIn(page: Page, username: string, password: string) {
  await button(page, 'ask-login').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await field(page, '用户名').fill(username);
  await field(page, '密码').fill(password);
  await button(page, '登录').click();
  await expect(log(page)).toContainText(`signed in ${username}`);
}
