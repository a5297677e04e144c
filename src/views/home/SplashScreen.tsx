import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import aboutPicture from '../../assets/images/about.svg';
import { SizeConfig } from '../../common/SizeConfig.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { Util } from '../../common/Util.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useAppState } from '../../models/AppStateModel.ts';
import type { Version } from '../../models/Version.ts';
import { appExit } from '../../platform/appExit.ts';
import { preloadRoute, pushReplacementNamed } from './namedRoutes.tsx';
import './home.css';
import { APP_TITLE } from './appTitle.ts';

/** The product's web address, a setting of the build. */
const WEB_ADDRESS = (import.meta.env.VITE_WEB_ADDRESS as string | undefined) || 'www.kezo.net';
const FOOTER_LINE = '澜岫八字算命 版权所有 · 客服邮箱 service@kezo.net';

/** What the version record asks of this build. */
export type UpdateKind = 'none' | 'optional' | 'forced';

/** The build against the record: not lower than the version code, none; above the minimum, optional; else forced. */
export function updateKind(build: number, version: Pick<Version, 'versionCode' | 'minVer'>): UpdateKind {
  if (build >= version.versionCode) return 'none';
  return build > version.minVer ? 'optional' : 'forced';
}

/** The build number as a decimal integer; anything else fails. */
export function parseBuild(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text))
    throw new RangeError(`build number is not a decimal integer: "${text}"`);
  return Number.parseInt(text, 10);
}

/**
 * The first page: shows the product and the version while it reads the device identity, sets the client's headers,
 * checks the service's version record and then goes on to "/home".
 */
export function SplashScreen() {
  const tr = useTr();
  const model = useAppState();
  const [versionText, setVersionText] = useState('');
  const isFirstChange = useRef(true);
  const timerStarted = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start chain runs once
  useEffect(() => {
    if (!isFirstChange.current) return;
    isFirstChange.current = false;
    preloadRoute('/home');
    void getEndPoint();
  }, []);

  function navigationPage() {
    pushReplacementNamed('/home').catch((e: unknown) => console.log(`/home failed to open: ${e}`));
  }

  /** Goes on to "/home" after `seconds`; only the first call on a run counts. */
  function startTime(seconds: number) {
    if (timerStarted.current) return;
    timerStarted.current = true;
    setTimeout(navigationPage, seconds * 1000);
  }

  async function getEndPoint() {
    try {
      const endPoint = await Util.getEndPoint();
      if (!endPoint.version) throw new Error('the device identity has no version text');
      setVersionText(endPoint.version);
      model.endpoint = endPoint;
      const userAgent = await Util.getUserAgent(model);
      api.userAgent = userAgent;
      api.lang = model.locale?.toString() ?? 'zh_Hans';
      let version: Version;
      try {
        version = await api.getVersion();
      } catch {
        UIHelper.showToast(`${tr('连接超时', '連接逾時')}${tr('，')}${tr('请检查网络是否开启', '請檢查網路是否開啟')}`);
        startTime(1);
        return;
      }
      model.version = version;
      switch (updateKind(parseBuild(endPoint.buildNumber), version)) {
        case 'none':
          startTime(1);
          break;
        case 'optional': {
          const { UserManager } = await import('../../common/UserManager.ts');
          const declined = await UserManager.instance.getDenyVersion();
          if (declined >= version.versionCode) startTime(1);
          else showOptionalUpdate(version, (code) => void UserManager.instance.setDenyVersion(code));
          break;
        }
        case 'forced':
          showForcedUpdate();
          break;
      }
    } catch (e) {
      console.log(`catchError: ${e}`);
      console.log(`stackTrace: ${e instanceof Error ? e.stack : ''}`);
      startTime(1);
    }
  }

  /** 取消 declines this version and goes on at once; closing the dialog otherwise goes on without declining. */
  function showOptionalUpdate(version: Version, decline: (code: number) => void) {
    const dialog = UIHelper.showConfirm1(
      version.updateLog,
      () => {},
      (close) => {
        decline(version.versionCode);
        close();
      },
    );
    void dialog?.closed.then(() => startTime(0));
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
    <div className="ion-page lx-splash" style={{ backgroundImage: `url("${aboutPicture}")` }}>
      <div className="lx-splash-column">
        <p className="text-title-large">{APP_TITLE}</p>
        <p className="text-title-medium">&nbsp;</p>
        <p className="text-body-medium">
          {tr('版本号', '版本號')}:v{versionText}
        </p>
        <p className="text-body-medium">
          {tr('网址', '網址')}：{WEB_ADDRESS}
        </p>
        <div className="lx-splash-footer text-body-small" style={{ height: SizeConfig.rowHeightSizeMd }}>
          {FOOTER_LINE}
        </div>
      </div>
    </div>
  );
}
