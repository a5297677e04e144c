// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventUserLogin, EventUserLogout, eventBus } from '../../common/EventBus.ts';
import { AppLocalizationsScope, AppLocalizationsZhHant, tr } from '../../l10n/AppLocalizations.ts';
import { Locale } from '../../l10n/Locale.ts';

// The tab pages stand in as counters of their renders.
const renders = vi.hoisted(() => new Map<string, number>());
const counted = (name: string) => () => {
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return <p data-page={name}>{name}</p>;
};
vi.mock('./HomeView.tsx', () => ({ HomeView: counted('home') }));
vi.mock('../tools/CeSuangView.tsx', () => ({ CeSuangView: counted('cesuan') }));
vi.mock('../tools/ToolsView.tsx', () => ({ ToolsView: counted('tools') }));
vi.mock('../school/SchoolView.tsx', () => ({ SchoolView: counted('school') }));
vi.mock('../account/MeView.tsx', () => ({ MeView: counted('me') }));

const { RootScene, getTabTitle } = await import('./RootScene.tsx');

afterEach(() => {
  cleanup();
  renders.clear();
});

const mount = () =>
  render(
    <AppLocalizationsScope locale={Locale.zhHans}>
      <RootScene />
    </AppLocalizationsScope>,
  );

describe('RootScene', () => {
  it('builds all five tab pages at once and redraws each on sign-in and sign-out', async () => {
    const view = mount();
    expect([...view.container.querySelectorAll('[data-page]')].map((p) => p.textContent)).toEqual([
      'home',
      'cesuan',
      'tools',
      'school',
      'me',
    ]);
    for (const event of [EventUserLogin, EventUserLogout]) {
      const seen = new Map(renders);
      await act(async () => eventBus.emit(event));
      for (const [name, n] of renders) expect(n, `${name} after ${event}`).toBe((seen.get(name) ?? 0) + 1);
    }
  });

  it('drops its listeners when it goes', async () => {
    const view = mount();
    view.unmount();
    const seen = new Map(renders);
    await act(async () => eventBus.emit(EventUserLogin));
    expect(renders).toEqual(seen);
  });
});

describe('getTabTitle', () => {
  const hant = (s: string, t?: string) => tr(new AppLocalizationsZhHant(), s, t);
  it.each([
    [0, '首頁'],
    [1, '測算'],
    [2, '工具'],
    [3, '學堂'],
    [4, '我的'],
    [5, '首頁'],
    [-1, '首頁'],
  ])('tab %i in the traditional script is %s', (index, caption) => {
    expect(getTabTitle(hant, index)).toBe(caption);
  });
});
