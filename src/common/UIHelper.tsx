import { type ComponentType, createElement } from 'react';
import { useTr } from '../l10n/AppLocalizations.ts';
import type { User } from '../models/User.ts';
import { AlertDialog } from './AlertDialog.tsx';
import { type DialogHandle, navigatorKey } from './AppNavigator.ts';
import { ColorConfig } from './ColorConfig.ts';
import { ScreenUtil } from './ScreenScale.ts';

export { type AppNavigator, navigatorKey } from './AppNavigator.ts';

/** A dialog action; `close` closes this dialog (actions close it themselves where they want it closed). */
export type DialogAction = (close: () => void) => void;

const TOAST_MS = 2000;
const OK_FILL = '#00B386';
const CANCEL_FILL = 'linear-gradient(to right, #7474BF, #348AC7)';

/** The toast on show, if any. */
let currentToast: HTMLElement | undefined;

type LoginPage = ComponentType<{ onLogin: (user: User) => void }>;
/** Loads the sign-in page; the app registers it at start (see `UIHelper.setLoginPage`). */
let loadLoginPage: (() => Promise<LoginPage>) | undefined;

function buildToast(message: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'lx-toast';
  box.setAttribute('role', 'status');
  Object.assign(box.style, {
    position: 'absolute',
    top: '40%',
    left: '20%',
    right: '20%',
    boxSizing: 'border-box',
    padding: '12px 24px',
    borderRadius: '8px',
    background: '#F44336',
    color: '#FFFFFF',
    fontSize: '16px',
    textAlign: 'center',
    overflowWrap: 'anywhere',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  box.textContent = message;
  return box;
}

function ConfirmDialog(props: {
  message: string;
  close: () => void;
  onConfirm: DialogAction;
  onCancel?: DialogAction;
}) {
  const tr = useTr();
  const { close, onConfirm, onCancel } = props;
  return (
    <AlertDialog
      title={tr('提示')}
      message={props.message}
      onDismiss={close}
      buttons={[
        { label: tr('确定', '確定'), fill: OK_FILL, fontSize: 20, onPress: () => onConfirm(close) },
        { label: tr('取消'), fill: CANCEL_FILL, fontSize: 20, onPress: () => (onCancel ? onCancel(close) : close()) },
      ]}
    />
  );
}

function LoginPrompt({ close, onLogin }: { close: () => void; onLogin: (user: User) => void }) {
  const tr = useTr();
  const size = ScreenUtil.sp(20);
  return (
    <AlertDialog
      title={tr('提示')}
      message={tr('你未登录', '你未登錄') + tr('，') + tr('请先登录', '請先登錄')}
      onDismiss={close}
      buttons={[
        {
          label: tr('确定', '確定'),
          fill: ColorConfig.colorOKButton,
          fontSize: size,
          onPress: () => {
            // The prompt closes and the page opens in one step, once the page's code is there.
            const load = loadLoginPage ?? (() => Promise.reject(new Error('no sign-in page registered')));
            navigatorKey
              .open(async () => {
                const page = await load();
                close();
                return createElement(page, { onLogin });
              })
              .catch((e: unknown) => {
                console.log(`the sign-in page cannot open: ${e}`);
                close();
              });
          },
        },
        {
          label: tr('取消'),
          fill: `linear-gradient(to right, ${ColorConfig.colorCancelButton}, ${ColorConfig.colorCancelButton})`,
          fontSize: size,
          onPress: close,
        },
      ]}
    />
  );
}

const SITTING: Record<string, string> = {
  正北: '离',
  东北: '坤',
  正东: '兑',
  东南: '乾',
  正南: '坎',
  西南: '艮',
  正西: '震',
  西北: '巽',
};

/** Toasts, confirm dialogs and the login prompt. None of them waits for the user. */
export const UIHelper = {
  /**
   * Shows the message for 2 s over whatever is showing, replacing the toast on show. Before the app navigator
   * exists nothing is shown; before its overlay exists the toast waits for the next frame.
   */
  showToast(message: string): void {
    if (!navigatorKey.isBound) return;
    const overlay = navigatorKey.overlay;
    if (!overlay) {
      requestAnimationFrame(() => UIHelper.showToast(message));
      return;
    }
    currentToast?.remove();
    const toast = buildToast(message);
    currentToast = toast;
    overlay.appendChild(toast);
    setTimeout(() => {
      if (currentToast !== toast) return;
      toast.remove();
      currentToast = undefined;
    }, TOAST_MS);
  },

  /** "提示" with 确定 running `onConfirm` (the dialog stays until it closes it) and 取消 closing the dialog. */
  showConfirm(message: string, onConfirm: DialogAction): void {
    if (!navigatorKey.isBound) return;
    navigatorKey.showDialog((close) => <ConfirmDialog message={message} close={close} onConfirm={onConfirm} />);
  },

  /** The same dialog, whose 取消 runs `onCancel` instead of closing. */
  showConfirm1(message: string, onConfirm: DialogAction, onCancel: DialogAction): DialogHandle | undefined {
    if (!navigatorKey.isBound) return;
    return navigatorKey.showDialog((close) => (
      <ConfirmDialog message={message} close={close} onConfirm={onConfirm} onCancel={onCancel} />
    ));
  },

  /**
   * The login prompt: 确定 closes it and opens the sign-in page with the continuation; 取消, the close mark, a tap
   * outside and back close it and run nothing. Callers test `User.isEmpty` first.
   */
  login(onLogin: (user: User) => void): void {
    if (!navigatorKey.isBound) return;
    navigatorKey.showDialog((close) => <LoginPrompt close={close} onLogin={onLogin} />);
  },

  /** Names the page that the login prompt's 确定 opens. */
  setLoginPage(load: () => Promise<LoginPage>): void {
    loadLoginPage = load;
  },

  /** The trigram of the side opposite one of the eight facings ("正南" gives "坎"); any other text gives nothing. */
  xiangToShan(facing: string): string | undefined {
    return Object.hasOwn(SITTING, facing) ? SITTING[facing] : undefined;
  },
};
