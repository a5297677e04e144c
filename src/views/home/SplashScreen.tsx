import { useEffect, useRef, useSyncExternalStore } from 'react';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { Version } from '../../models/Version.ts';
import { appExit } from '../../platform/appExit.ts';
import { APP_TITLE } from './appTitle.ts';
import { prepareRoute, pushReplacementNamed } from './namedRoutes.tsx';
import { type SplashUi, splashShown, splashVersion } from './splashRoad.ts';
import { ADDRESS_LABEL, DEFAULT_WEB_ADDRESS, FOOTER_LINE, VERSION_LABEL } from './splashTexts.ts';
import './splash.css';

export { parseBuild, type UpdateKind, updateKind } from './splashRoad.ts';

/** The product's web address, a setting of the build. */
const WEB_ADDRESS = (import.meta.env.VITE_WEB_ADDRESS as string | undefined) || DEFAULT_WEB_ADDRESS;

/**
 * The first page: shows the product and the version while the start chain (splashRoad.ts, started with the app)
 * reads the device identity, sets the client's headers, checks the service's version record and then goes on to
 * "/home". It takes over the copy of itself that index.html drew, and hands the chain its dialogs.
 */
export function SplashScreen() {
  const tr = useTr();
  const versionText = useSyncExternalStore(splashVersion.subscribe, splashVersion.get, splashVersion.get);
  const pageRef = useRef<HTMLDivElement>(null);
  const isFirstChange = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hand-over happens once
  useEffect(() => {
    if (!isFirstChange.current) return;
    isFirstChange.current = false;
    // The early copy goes in the frame where this page is first drawn, so the two never show apart.
    const takeOver = () => {
      const page = pageRef.current;
      if (!page?.isConnected || page.closest('.ion-page-invisible')) {
        requestAnimationFrame(takeOver);
        return;
      }
      document.getElementById('lx-boot')?.remove();
      splashShown(ui);
    };
    requestAnimationFrame(takeOver);
  }, []);

  const ui: SplashUi = {
    showConnectionFailed() {
      UIHelper.showToast(`${tr('连接超时', '連接逾時')}${tr('，')}${tr('请检查网络是否开启', '請檢查網路是否開啟')}`);
    },
    prepareHome() {
      prepareRoute('/home');
    },
    showOptionalUpdate,
    showForcedUpdate,
    navigationPage() {
      pushReplacementNamed('/home').catch((e: unknown) => console.log(`/home failed to open: ${e}`));
    },
  };

  /** 取消 declines this version and goes on at once; closing the dialog otherwise goes on without declining. */
  function showOptionalUpdate(version: Version, decline: () => void, goOn: () => void) {
    const dialog = UIHelper.showConfirm1(
      version.updateLog,
      () => {},
      (close) => {
        decline();
        close();
      },
    );
    void dialog?.closed.then(goOn);
  }

  /** 取消 closes the app; the dialog cannot be closed otherwise, and no timer starts. */
  function showForcedUpdate() {
    const message = [
      tr('你目前使用的软件版本太低', '你目前使用的軟體版本太低'),
      tr('，'),
      tr('为了正常使用', '為了正常使用'),
      tr('，'),
      tr('请更新软件', '請更新軟體'),
      tr('，'),
      tr('感谢你的支持', '感謝你的支持'),
      tr('！'),
    ].join('');
    const dialog = UIHelper.showConfirm1(
      message,
      () => {},
      () => void appExit().exit(),
    );
    void dialog?.closed.then(showForcedUpdate);
  }

  return (
    <div ref={pageRef} className="ion-page lx-splash lx-splash-page">
      <div className="lx-splash-column">
        <p className="lx-splash-title">{APP_TITLE}</p>
        <p className="lx-splash-gap">&nbsp;</p>
        <p className="lx-splash-line">
          {tr(...VERSION_LABEL)}:v{versionText}
        </p>
        <p className="lx-splash-line">
          {tr(...ADDRESS_LABEL)}：{WEB_ADDRESS}
        </p>
        <div className="lx-splash-footer">{FOOTER_LINE}</div>
      </div>
    </div>
  );
}
