// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/HttpClient.ts';
import { AppLocalizationsScope } from '../l10n/AppLocalizations.ts';
import { Locale } from '../l10n/Locale.ts';
import { AppStateModel } from '../models/AppStateModel.ts';
import { account } from '../test/fixtures.ts';
import { fakeDeviceServices } from '../test/setup.ts';
import { navigatorKey } from './AppNavigator.ts';
import { UIHelper } from './UIHelper.tsx';
import { UserManager } from './UserManager.ts';
import { useWrite } from './useWrite.ts';

/** Writes that the test answers by hand, in the order they were sent. */
function writes() {
  // A write is addressed by its position, counted over all hooks that share this send function.
  const sent: { input: string; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const send = vi.fn(
    (input: string) =>
      new Promise<string>((resolve, reject) => {
        sent.push({ input, resolve, reject });
      }),
  );
  const answer = async (i: number, value?: string, error?: unknown) => {
    // Settles the write inside act, so the running flag is released and pending is updated before
    // the test goes on.
    await act(async () => (error === undefined ? sent[i].resolve(value ?? 'ok') : sent[i].reject(error)));
  };
  return { send, sent, answer };
}

function mount(send: (input: string) => Promise<string>, progress = false) {
  // The locale is fixed to traditional script, which decides the toast text expected below.
  return renderHook(() => useWrite(send, { progress }), {
    wrapper: ({ children }: { children?: ReactNode }) => (
      <AppLocalizationsScope locale={Locale.zhHant}>{children}</AppLocalizationsScope>
    ),
  });
}

let toast: ReturnType<typeof vi.spyOn>;
fakeDeviceServices({ tables: ['user'], quiet: true });
beforeEach(() => {
  toast = vi.spyOn(UIHelper, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useWrite', () => {
  it('sends one write at a time: presses while it runs send nothing, a press after the reply sends again', async () => {
    const { send, answer } = writes();
    const { result } = mount(send);
    const runs: Promise<string | undefined>[] = [];
    act(() => {
      // All three calls happen before React renders again, so the pending state could not stop b
      // and c; the hook's running ref does, as it is set at once.
      for (const input of ['a', 'b', 'c']) runs.push(result.current.run(input));
    });
    expect(send.mock.calls).toEqual([['a']]);
    expect(result.current.pending).toBe(true);
    await answer(0, 'done');
    // The blocked presses resolve with undefined immediately and are not queued; without an apply
    // function the first one resolves with the reply itself.
    expect(await Promise.all(runs)).toEqual(['done', undefined, undefined]);
    expect(result.current.pending).toBe(false);

    act(() => void result.current.run('d'));
    expect(send.mock.calls).toEqual([['a'], ['d']]);
  });

  it('applies a reply that lands after the page has closed, and gives the screen nothing to react to', async () => {
    const { send, answer } = writes();
    const { result, unmount } = mount(send, true);
    const applied: string[] = [];
    let run!: Promise<string | undefined>;
    act(() => {
      // The reply and the returned value differ on purpose: the first shows that apply ran, the
      // second is what run would resolve with on an open page.
      run = result.current.run('a', (reply) => {
        applied.push(reply);
        return 'shown';
      });
    });
    expect(navigatorKey.dialogs()).toHaveLength(1);
    unmount();
    expect(navigatorKey.dialogs()).toHaveLength(0);
    await answer(0, 'created');
    // The hook calls apply before it asks whether the page is shown, so closing the page does not
    // lose the effect of a write.
    expect(applied).toEqual(['created']);
    expect(await run).toBeUndefined();
  });

  it('toasts a failure in the active script only while the page is open, and applies nothing', async () => {
    const { send, answer } = writes();
    const apply = vi.fn();
    const open = mount(send);
    let run!: Promise<unknown>;
    act(() => {
      run = open.result.current.run('a', apply);
    });
    await answer(0, undefined, new ApiError('timeout'));
    expect(await run).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('連接超時');

    // A second hook on the same send function, so its write has index 1.
    const closed = mount(send);
    act(() => void closed.result.current.run('b', apply));
    closed.unmount();
    await answer(1, undefined, new ApiError('timeout'));
    // The one call is the toast of the open page; the closed page added none.
    expect(toast).toHaveBeenCalledTimes(1);
    // A rejected send skips apply, whether the page is open or closed.
    expect(apply).not.toHaveBeenCalled();
  });

  it('hands apply the account it was sent for: its sign-in lands while that account is signed in, not after a sign-out', async () => {
    UserManager.reset();
    const { send, answer } = writes();
    const { result } = mount(send);
    const manager = UserManager.instance;
    manager.login(account());
    const save = (email: string) =>
      act(() => void result.current.run('save', (_, sentFor) => manager.commit(account({ email }), sentFor)));

    save('kept@example.com');
    await answer(0);
    expect(UserManager.currentUser.email).toBe('kept@example.com');

    save('late@example.com');
    manager.logout(new AppStateModel());
    await vi.waitFor(() => expect(UserManager.currentUser.username).toBeUndefined());
    await answer(1);
    expect(UserManager.currentUser.username).toBeUndefined();
  });
});
