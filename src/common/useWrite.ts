import { useCallback, useEffect, useRef, useState } from 'react';
import { ProgressDialog, progressText } from '../components/ProgressDialog.tsx';
import { useTr } from '../l10n/AppLocalizations.ts';
import { useRouteOpen } from './AppNavigator.ts';
import { failureText } from './failureText.ts';
import { UIHelper } from './UIHelper.tsx';
import { UserManager } from './UserManager.ts';

export interface WriteOptions {
  /** Shows the modal progress dialog while the write runs: "正在获取数据..." in the active script, or this text. */
  progress?: boolean | string;
  /** Toasts the failure's text in the active script (the default); false keeps failures quiet. */
  toast?: boolean;
}

export interface Write<I, T> {
  /** A write of this button is running. */
  readonly pending: boolean;
  /**
   * Sends `input`, unless a write of this button is still running: then nothing is sent and it resolves with
   * undefined. `apply` takes a successful reply into the app (the signed-in user, stored passwords, device rows)
   * whether the page is still open or not; it gets the `UserManager.session` of the moment the write was sent, for
   * `UserManager.commit`, so that its effect on the signed-in user lands only for that account. Resolves with what
   * `apply` returns (the reply without it) while the page is open, so that the screen's own reaction runs only
   * there; undefined when the write failed or the page has closed.
   */
  run<R = T>(input: I, apply?: (reply: T, sentFor: number) => R | Promise<R>): Promise<R | undefined>;
}

/**
 * A button's write: one at a time, its effect on the app applied also once its page has closed (on the signed-in
 * user only for the account it was sent for), the screen's reaction only while shown.
 */
export function useWrite<I, T>(send: (input: I) => Promise<T>, options: WriteOptions = {}): Write<I, T> {
  const tr = useTr();
  const routeOpen = useRouteOpen();
  const [progress] = useState(() => new ProgressDialog());
  const [pending, setPending] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ send, options, tr });
  latest.current = { send, options, tr };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      progress.hide();
    };
  }, [progress]);

  const run = useCallback(
    async <R>(input: I, apply?: (reply: T, sentFor: number) => R | Promise<R>): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setPending(true);
      const { send, options } = latest.current;
      const sentFor = UserManager.instance.session;
      if (options.progress) progress.show(progressText(options.progress, latest.current.tr));
      const shown = () => mounted.current && routeOpen();
      try {
        const reply = await send(input);
        const result = apply ? await apply(reply, sentFor) : (reply as unknown as R);
        return shown() ? result : undefined;
      } catch (error) {
        if (shown() && latest.current.options.toast !== false) {
          UIHelper.showToast(failureText(error, latest.current.tr));
        }
        return undefined;
      } finally {
        running.current = false;
        progress.hide();
        if (mounted.current) setPending(false);
      }
    },
    [progress, routeOpen],
  );

  return { pending, run };
}
