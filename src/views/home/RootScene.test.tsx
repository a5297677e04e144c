// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventUserLogin, EventUserLogout, eventBus } from '../../common/EventBus.ts';
import { UserManager } from '../../common/UserManager.ts';
import { AppLocalizationsScope, AppLocalizationsZhHant, tr } from '../../l10n/AppLocalizations.ts';
import { Locale } from '../../l10n/Locale.ts';
import { AppStateModel } from '../../models/AppStateModel.ts';
import { User } from '../../models/User.ts';
import { setDatabasePlatform } from '../../platform/databasePlatform.ts';
import { MemoryDatabasePlatform } from '../../platform/memoryDatabase.ts';
import { FakePreferences, setPreferences } from '../../platform/preferences.ts';
import { AesGcmKeyStore, memoryKeyHolder, setSecureKeyStore } from '../../platform/secureKeyStore.ts';

// The tab pages stand in as counters of their renders; the Me tab shows the signed-in user.
const renders = vi.hoisted(() => new Map<string, number>());
/**
 * Makes a stub page that adds one to its own entry in the map on each render. The data-page
 * attribute lets the tests find the stubs in the DOM without depending on their captions.
 */
const counted = (name: string) => () => {
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return <p data-page={name}>{name}</p>;
};
vi.mock('./HomeView.tsx', () => ({ HomeView: counted('home') }));
vi.mock('../tools/CeSuangView.tsx', () => ({ CeSuangView: counted('cesuan') }));
vi.mock('../tools/ToolsView.tsx', () => ({ ToolsView: counted('tools') }));
vi.mock('../school/SchoolView.tsx', () => ({ SchoolView: counted('school') }));
// This stub reads the user through the real hook, imported inside the factory, so it redraws by
// the same subscription that a real page would use.
vi.mock('../account/MeView.tsx', async () => {
  const { useCurrentUser } = await import('../../common/UserManager.ts');
  return {
    MeView: () => {
      const user = useCurrentUser();
      renders.set('me', (renders.get('me') ?? 0) + 1);
      return <p data-page="me">{user.username ?? ''}</p>;
    },
  };
});

/**
 * The scene is imported here and not at the top because loading it runs the mock factories, and
 * those call counted, which must have its value by then. A static import would run them too early.
 */
const { RootScene, getTabTitle } = await import('./RootScene.tsx');

// Set once for the file, before the first mount, and shared by the tests, so what one test stores
// is still there for the next.
beforeAll(() => {
  setDatabasePlatform(new MemoryDatabasePlatform());
  setSecureKeyStore(new AesGcmKeyStore(memoryKeyHolder()));
  setPreferences(new FakePreferences());
});

// The map outlives a single test, so without clearing it the counts would add up from one test to
// the next.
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
  it('builds all five tab pages with the scene; a sign-in or sign-out redraws what shows the user, not every tab', async () => {
    const view = mount();
    // Queries the DOM afresh on each call. The result is in document order, which is why the Me
    // page is found at index 4 below.
    const pages = () => [...view.container.querySelectorAll('[data-page]')];
    // The home page in the first build, the other four right after it is drawn.
    expect(pages().map((p) => p.getAttribute('data-page'))).toEqual(['home']);
    await vi.waitFor(() =>
      expect(pages().map((p) => p.getAttribute('data-page'))).toEqual(['home', 'cesuan', 'tools', 'school', 'me']),
    );
    const users = UserManager.instance;
    // The order matters: the sign-out starts from the user that the sign-in left, and it leaves
    // the file signed out for the next test.
    const steps: [string, () => void, string][] = [
      ['sign-in', () => users.login(new User({ ...User.defaultUser(), id: 7, username: 'lanxiu' })), 'lanxiu'],
      ['sign-out', () => users.logout(new AppStateModel()), ''],
    ];
    for (const [what, step, shown] of steps) {
      // A copy, since the live map goes on counting. If home stood at 1 before the step, it must
      // still be 1 after it; the Me tab is left out of the loop because it has to redraw.
      const seen = new Map(renders);
      await act(async () => step());
      await vi.waitFor(() => expect(pages()[4].textContent, `me after ${what}`).toBe(shown));
      for (const name of ['home', 'cesuan', 'tools', 'school']) {
        expect(renders.get(name), `${name} after ${what}`).toBe(seen.get(name));
      }
    }
  });

  it('leaves no listener behind when it goes', async () => {
    // Taken before the spy replaces it, so that the wrapper can call the real method and not
    // itself.
    const subscribe = UserManager.subscribe;
    const live = new Set<() => void>();
    const spy = vi.spyOn(UserManager, 'subscribe').mockImplementation((listener) => {
      live.add(listener);
      const stop = subscribe(listener);
      return () => {
        live.delete(listener);
        return stop();
      };
    });
    // An event without an entry counts as 0. The counts are compared with those before the mount,
    // so listeners held from elsewhere don't matter.
    const bus = () => [EventUserLogin, EventUserLogout].map((e) => eventBus.listeners.get(e)?.length ?? 0);
    const before = bus();
    const view = mount();
    // The 我的 tab, which reads the user, is built right after the home tab.
    await vi.waitFor(() => expect(live.size).toBeGreaterThan(0));
    view.unmount();
    expect(live.size).toBe(0);
    expect(bus()).toEqual(before);
    spy.mockRestore();
  });
});

// Indexes 5 and -1 find no entry and fall back to the first tab. Tabs 2 and 4 have a single
// caption, so the translator gets no traditional text for them.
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
