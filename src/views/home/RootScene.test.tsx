// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventUserLogin, eventBus } from '../../common/EventBus.ts';
import { UserManager } from '../../common/UserManager.ts';
import { AppLocalizationsScope, AppLocalizationsZhHant, tr } from '../../l10n/AppLocalizations.ts';
import { Locale } from '../../l10n/Locale.ts';
import { AppStateModel } from '../../models/AppStateModel.ts';
import { User } from '../../models/User.ts';
import { setDatabasePlatform } from '../../platform/databasePlatform.ts';
import { MemoryDatabasePlatform } from '../../platform/memoryDatabase.ts';
import { FakePreferences, setPreferences } from '../../platform/preferences.ts';
import { AesGcmKeyStore, memoryKeyHolder, setSecureKeyStore } from '../../platform/secureKeyStore.ts';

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

beforeAll(() => {
  setDatabasePlatform(new MemoryDatabasePlatform());
  setSecureKeyStore(new AesGcmKeyStore(memoryKeyHolder()));
  setPreferences(new FakePreferences());
});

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
  it('builds all five tab pages with the scene and redraws each on sign-in and sign-out', async () => {
    const view = mount();
    // The home page in the first build, the other four right after it is drawn.
    expect([...view.container.querySelectorAll('[data-page]')].map((p) => p.textContent)).toEqual(['home']);
    await vi.waitFor(() =>
      expect([...view.container.querySelectorAll('[data-page]')].map((p) => p.textContent)).toEqual([
        'home',
        'cesuan',
        'tools',
        'school',
        'me',
      ]),
    );
    const users = UserManager.instance;
    const steps: [string, () => void][] = [
      ['sign-in', () => users.login(new User({ ...User.defaultUser(), id: 7, username: 'lanxiu' }))],
      ['sign-out', () => users.logout(new AppStateModel())],
    ];
    for (const [what, step] of steps) {
      const seen = new Map(renders);
      await act(async () => step());
      await vi.waitFor(() => {
        for (const [name, n] of renders) expect(n, `${name} after ${what}`).toBe((seen.get(name) ?? 0) + 1);
      });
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
