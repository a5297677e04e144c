import { useCallback, useEffect, useRef, useState } from 'react';
import { ProgressDialog, progressText } from '../components/ProgressDialog.tsx';
import { useTr } from '../l10n/AppLocalizations.ts';
import { useRouteOpen } from './AppNavigator.ts';
import { failureText } from './failureText.ts';
import { UIHelper } from './UIHelper.tsx';

export interface RequestOptions<K> {
  /** Runs the request whenever this key changes (by `same`); unset runs nothing. */
  key?: K;
  /** Shows the modal progress dialog while the request runs: "正在获取数据..." in the active script, or this text. */
  progress?: boolean | string;
  /** Toasts the failure's text in the active script (the default); false keeps failures quiet. */
  toast?: boolean;
  /** Key equality; `Object.is` unless given. */
  same?: (a: K, b: K) => boolean;
}

export interface Request<K, T> {
  /** The latest reply for the current key; unset while none has come for it (another key's reply never shows). */
  readonly data: T | undefined;
  /** The key `data` was asked for. */
  readonly dataKey: K | undefined;
  /** The failure of the latest request for the current key, if it failed. */
  readonly error: unknown;
  readonly pending: boolean;
  /** The key of the latest request. */
  readonly key: K | undefined;
  /**
   * Asks for `key`; a reply of any earlier request is dropped from then on. Resolves with the reply, or with
   * undefined when the request failed, was superseded, was reset or the screen has closed.
   */
  run(key: K): Promise<T | undefined>;
  /** Forgets the current reply and drops the request in flight. */
  reset(): void;
}

interface State<K, T> {
  key?: K;
  hasKey: boolean;
  dataKey?: K;
  data?: T;
  error?: unknown;
  pending: boolean;
}

/**
 * A screen's request, keyed by its input: pending / data / error, replies of superseded keys dropped, nothing
 * applied once the screen has closed, and the progress dialog and the failure toast where the screen shows them.
 */
export function useRequest<K, T>(load: (key: K) => Promise<T>, options: RequestOptions<K> = {}): Request<K, T> {
  const tr = useTr();
  const [state, setState] = useState<State<K, T>>({ hasKey: false, pending: false });
  const [progress] = useState(() => new ProgressDialog());
  const seq = useRef(0);
  const alive = useRef(true);
  const routeOpen = useRouteOpen();
  const latest = useRef({ load, options, tr });
  latest.current = { load, options, tr };
  const startedFor = useRef<{ key: K } | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      seq.current++;
      startedFor.current = undefined;
      progress.hide();
    };
  }, [progress]);

  const run = useCallback(
    async (key: K): Promise<T | undefined> => {
      const id = ++seq.current;
      const { load, options } = latest.current;
      const same = options.same ?? Object.is;
      setState((s) => {
        const keep = s.dataKey !== undefined && same(s.dataKey, key);
        return keep
          ? { ...s, key, hasKey: true, error: undefined, pending: true }
          : { key, hasKey: true, pending: true };
      });
      if (options.progress) progress.show(progressText(options.progress, latest.current.tr));
      // A page left by back is closed at once, though it stays mounted until its exit animation ends.
      const current = () => alive.current && id === seq.current && routeOpen();
      try {
        const data = await load(key);
        if (!current()) return undefined;
        setState({ key, hasKey: true, dataKey: key, data, pending: false });
        return data;
      } catch (error) {
        if (!current()) return undefined;
        setState((s) => ({ ...s, error, pending: false }));
        if (latest.current.options.toast !== false) UIHelper.showToast(failureText(error, latest.current.tr));
        return undefined;
      } finally {
        if (id === seq.current) progress.hide();
      }
    },
    [progress, routeOpen],
  );

  const reset = useCallback(() => {
    seq.current++;
    progress.hide();
    setState({ hasKey: false, pending: false });
  }, [progress]);

  const key = options.key;
  const same = options.same ?? Object.is;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key decides, by the screen's own equality
  useEffect(() => {
    if (key === undefined) return;
    if (startedFor.current && same(startedFor.current.key, key)) return;
    startedFor.current = { key };
    void run(key);
  }, [key, run]);

  const shown = state.hasKey && state.dataKey !== undefined && same(state.dataKey, state.key as K);
  return {
    data: shown ? state.data : undefined,
    dataKey: shown ? state.dataKey : undefined,
    error: state.error,
    pending: state.pending,
    key: state.key,
    run,
    reset,
  };
}
