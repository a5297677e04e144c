// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/HttpClient.ts';
import { AppLocalizationsScope } from '../l10n/AppLocalizations.ts';
import { Locale } from '../l10n/Locale.ts';
import { navigatorKey } from './AppNavigator.ts';
import { UIHelper } from './UIHelper.tsx';
import { type RequestOptions, useRequest } from './useRequest.ts';

/** Requests that the test answers by hand, by key. */
function replies() {
  // One entry per key: asking for the same key again replaces the earlier entry, so only the
  // newest request of a key can be answered.
  const pending = new Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }>();
  const load = vi.fn(
    (key: string) =>
      new Promise<string>((resolve, reject) => {
        pending.set(key, { resolve, reject });
      }),
  );
  // Needs an earlier load of the same key. Without an error it resolves, by default with a text
  // made from the key, such as "reply A".
  const answer = async (key: string, value?: string, error?: unknown) => {
    const p = pending.get(key)!;
    // The async act lets the hook's continuation and its state updates finish, so a test can check
    // the result right after awaiting this.
    await act(async () => (error === undefined ? p.resolve(value ?? `reply ${key}`) : p.reject(error)));
  };
  return { load, answer };
}

const wrapper =
  (locale: Locale) =>
  ({ children }: { children?: ReactNode }) => <AppLocalizationsScope locale={locale}>{children}</AppLocalizationsScope>;

/**
 * The options are the hook's props, so a later rerender replaces them as a whole; an option left
 * out there is unset again.
 */
function mount(load: (k: string) => Promise<string>, options: RequestOptions<string> = {}, locale = Locale.zhHans) {
  return renderHook((o: RequestOptions<string>) => useRequest(load, o), {
    initialProps: options,
    wrapper: wrapper(locale),
  });
}

/**
 * Counts the dialogs of the shared navigator, not those of one hook, so a dialog left open would
 * show up in other counts.
 */
const progressShown = () => navigatorKey.dialogs().length;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(UIHelper, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting runs the hook's own cleanup, which hides its progress dialog before the next test
  // counts them.
  cleanup();
  vi.restoreAllMocks();
});

describe('useRequest', () => {
  it('drops the reply of a superseded key, whichever comes first', async () => {
    const { load, answer } = replies();
    const { result } = mount(load);
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run('A');
    });
    act(() => {
      // The second run raises the hook's sequence number from 1 to 2, which makes the first
      // request stale while it is still in flight.
      second = result.current.run('B');
    });
    await answer('B');
    // The stale reply arrives last, when it could overwrite the newer one; its run resolves with
    // undefined and leaves the state alone.
    await answer('A');
    expect(await first).toBeUndefined();
    expect(await second).toBe('reply B');
    expect(result.current).toMatchObject({ data: 'reply B', dataKey: 'B', key: 'B', pending: false });
  });

  it('never shows the data of an old key under a new key, also when the new one fails', async () => {
    const { load, answer } = replies();
    // With a key in the options the effect starts the request on mount; no call of run is needed.
    const { result, rerender } = mount(load, { key: 'A' });
    await answer('A');
    expect(result.current.data).toBe('reply A');

    // The same key again keeps its data while it reloads and after a failed reload.
    act(() => void result.current.run('A'));
    expect(result.current).toMatchObject({ data: 'reply A', pending: true });
    await answer('A', undefined, new ApiError('connection'));
    // A failure only sets the error and ends pending; the data survives because its key equals the
    // requested one.
    expect(result.current).toMatchObject({ data: 'reply A', pending: false });

    rerender({ key: 'B' });
    // The new key starts from a state without data, so the old reply is gone before B is answered.
    expect(result.current).toMatchObject({ data: undefined, dataKey: undefined, pending: true });
    await answer('B', undefined, new ApiError('status', 500));
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeInstanceOf(ApiError);
    // A rerender with the same key asks nothing more.
    rerender({ key: 'B' });
    // The three loads are A by its key, A by hand and B by its key.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('applies nothing and toasts nothing once the screen has closed', async () => {
    const { load, answer } = replies();
    const { result, unmount } = mount(load, { progress: true });
    let reply!: Promise<string | undefined>;
    act(() => {
      reply = result.current.run('A');
    });
    expect(progressShown()).toBe(1);
    unmount();
    expect(progressShown()).toBe(0);
    // The unmount has already ended the request for the hook, so this failure returns before it
    // can set state or toast.
    await answer('A', undefined, new ApiError('timeout'));
    expect(await reply).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the progress dialog while the request runs and hides it either way', async () => {
    const { load, answer } = replies();
    const { result } = mount(load, { progress: true });
    expect(progressShown()).toBe(0);
    act(() => void result.current.run('A'));
    expect(progressShown()).toBe(1);
    // The dialog is drawn inside its route's context.
    const shown = navigatorKey.dialogs()[0].element as ReactElement<{ children: ReactElement<{ message: string }> }>;
    expect(shown.props.children.props.message).toBe('正在获取数据...');
    await answer('A');
    expect(progressShown()).toBe(0);
    act(() => void result.current.run('B'));
    // The dialog is hidden in the finally block, so a plain Error closes it just as a reply does.
    await answer('B', undefined, new Error('x'));
    expect(progressShown()).toBe(0);
    // Without the option no dialog shows.
    const quiet = mount(load);
    act(() => void quiet.result.current.run('C'));
    expect(progressShown()).toBe(0);
  });

  it.each([
    ['服务器错误(500)', 'simplified', Locale.zhHans, new ApiError('status', 500)],
    ['服務器錯誤(500)', 'traditional', Locale.zhHant, new ApiError('status', 500)],
    ['連接超時', 'traditional', Locale.zhHant, new ApiError('timeout')],
    ['網絡連接失敗', 'traditional', Locale.zhHant, new ApiError('connection')],
  ])('toasts "%s" in the %s script', async (text, _script, locale, error) => {
    const { load, answer } = replies();
    const { result } = mount(load, {}, locale);
    act(() => void result.current.run('A'));
    await answer('A', undefined, error);
    // A status is added in brackets, as in 500 giving "(500)"; timeout and connection errors carry
    // none and show the bare text.
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('keeps a failure quiet with toast: false', async () => {
    const { load, answer } = replies();
    const { result } = mount(load, { toast: false });
    let reply!: Promise<string | undefined>;
    act(() => {
      reply = result.current.run('A');
    });
    await answer('A', undefined, new ApiError('status', 404));
    // The caller still learns of the failure through undefined, since run never rejects for a
    // failed load.
    expect(await reply).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
