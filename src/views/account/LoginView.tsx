import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import {
  type ComponentType,
  type CSSProperties,
  createElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { api } from '../../api/Api.ts';
import { navigatorKey, useCloseSelf } from '../../common/AppNavigator.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useWrite } from '../../common/useWrite.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useAppState } from '../../models/AppStateModel.ts';
import type { User } from '../../models/User.ts';
import type { WechatUserInfo } from '../../models/WechatUserInfo.ts';
import { type WechatResponse, wechat } from '../../platform/wechat.ts';
import { loadPage, pageBuilt } from '../pages.ts';
import { WechatAuth } from './wechatAuth.ts';

/** A text field as the other forms have it: the rest of its row, underlined. */
const FIELD_STYLE = { flex: 1, '--padding-start': '4px', borderBottom: '1px solid #ccc' } as CSSProperties;

export interface LoginViewProps {
  /** Runs with the signed-in user after the page has closed itself; never when the user leaves without signing in. */
  onLogin: (user: User) => void;
}

/** How a WeChat authorisation ends: no profile, a profile bound to no account, or the bound account. */
type WechatOutcome = { kind: 'noOpenId' } | { kind: 'unbound'; info: WechatUserInfo } | { kind: 'user'; user: User };

async function wechatLookUp(code: string): Promise<WechatOutcome> {
  const info = await api.getWechatUserInfo(code, '');
  if (info.isEmpty()) return { kind: 'noOpenId' };
  const user = await api.getUserBySns(info.unionid ?? '');
  return user.isEmpty() ? { kind: 'unbound', info } : { kind: 'user', user };
}

const passwordLogin = ({ name, pwd }: { name: string; pwd: string }) => api.login(name, pwd, '');

/** The sign-in page: password or WeChat; on success it closes itself, then runs `onLogin` with the user. */
export function LoginView({ onLogin }: LoginViewProps) {
  const tr = useTr();
  const scale = useScale();
  const appState = useAppState();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [wxInstalled, setWxInstalled] = useState(false);
  const [wechatAuth] = useState(() => new WechatAuth());
  const login = useWrite(passwordLogin, { progress: true });
  // Its dialog text is the same in both scripts; a failed look-up shows nothing.
  const wechatLogin = useWrite(wechatLookUp, { progress: '正在获取数据...', toast: false });
  const closeSelf = useCloseSelf();
  /** An attempt is under way (the modal dialog shows); no second one starts. */
  const busy = login.pending || wechatLogin.pending;

  const texts = {
    progress: `${tr('正在获取数据', '正在獲取資料')}...`,
    username: tr('用户名', '用戶名'),
    password: tr('密码', '密碼'),
    pleaseEnter: tr('请输入', '請輸入'),
    wrong: tr('错误', '錯誤'),
    noOpenId: `${tr('获取', '獲取')}openid${tr('失败', '失敗')}`,
    unbound: [
      tr('你的微信没有绑定帐号', '你的微信沒有綁定帳號'),
      tr('如已有帐号请用帐号登录即可绑定', '如已有帳號請用帳號登錄即可綁定'),
      tr('没有帐号请先注册', '沒有帳號請先註冊'),
    ].join('，'),
  };

  /** Makes the user current and stores it, also once the page has been left (unless another sign-in came first). */
  const signInAs = (user: User, sentFor: number) => void UserManager.instance.commit(user, sentFor);

  /** Closes the page, then hands over the user. */
  const finish = (user: User) => {
    if (closeSelf()) onLogin(user);
  };

  const signIn = async () => {
    if (busy) return;
    const name = username.trim();
    const pwd = password.trim();
    if (name === '') return UIHelper.showToast(texts.pleaseEnter + texts.username);
    if (pwd === '') return UIHelper.showToast(texts.pleaseEnter + texts.password);
    const user = await login.run({ name, pwd }, (user, sentFor) => {
      if (!user.isEmpty()) signInAs(user, sentFor);
      return user;
    });
    if (!user) return;
    if (user.isEmpty()) UIHelper.showToast(`${texts.username}或者${texts.password}${texts.wrong}`);
    else finish(user);
  };

  const wechatSignIn = async (code: string) => {
    const outcome = await wechatLogin.run(code, (outcome, sentFor) => {
      if (outcome.kind === 'user') signInAs(outcome.user, sentFor);
      // Registration binds the kept profile to the account it makes.
      if (outcome.kind === 'unbound') appState.wechatUserInfo = outcome.info;
      return outcome;
    });
    if (!outcome) return;
    switch (outcome.kind) {
      case 'noOpenId':
        UIHelper.showToast(texts.noOpenId);
        break;
      case 'unbound':
        UIHelper.showToast(texts.unbound);
        break;
      case 'user':
        finish(outcome.user);
        break;
    }
  };

  const onWechat = useRef<(r: WechatResponse) => void>(() => {});
  onWechat.current = (r) => {
    // Only this page's own authorisation with a code: a cancelled, refused or foreign one sends nothing.
    const code = wechatAuth.codeOf(r);
    if (code === undefined || busy) return;
    void wechatSignIn(code);
  };

  useEffect(() => {
    const sdk = wechat();
    let open = true;
    sdk.isInstalled().then(
      (installed) => {
        if (open) setWxInstalled(installed);
      },
      () => {},
    );
    const stop = sdk.subscribe((r) => onWechat.current(r));
    return () => {
      open = false;
      stop();
    };
  }, []);

  const askWechat = () => wechatAuth.request();

  /** Replaces this page by another, once that page is part of the app. */
  const replaceBy = (name: 'RegistView' | 'FindPasswordView', title: string) => async () => {
    if (!pageBuilt(name) || busy) return;
    let Page: ComponentType<{ title: string }>;
    try {
      Page = await loadPage(name);
    } catch (e) {
      console.log(`LoginView: ${name} cannot be loaded: ${e}`);
      return;
    }
    if (closeSelf()) void navigatorKey.push(createElement(Page, { title }));
  };

  const rowStyle = { height: scale.h(48), display: 'flex', alignItems: 'center', padding: '0 16px' } as const;
  const divider = <div style={{ height: 1, background: ColorConfig.dividerColor }} />;
  const row = (content: ReactNode, withDivider: boolean) => (
    <>
      <div style={rowStyle}>{content}</div>
      {withDivider && divider}
    </>
  );
  const label = (text: string) => <span style={{ whiteSpace: 'pre', flex: 'none' }}>{text}</span>;

  return (
    <IonPage className="lx-login">
      <PageHeader title={tr('登录', '登錄')} />
      <IonContent>
        {row(
          <>
            {label(`${texts.username}：`)}
            <IonInput
              style={FIELD_STYLE}
              aria-label={texts.username}
              value={username}
              onIonInput={(e) => setUsername(e.detail.value ?? '')}
            />
          </>,
          true,
        )}
        {row(
          <>
            {label(`${texts.password}：  `)}
            <IonInput
              style={FIELD_STYLE}
              aria-label={texts.password}
              type="password"
              value={password}
              onIonInput={(e) => setPassword(e.detail.value ?? '')}
            />
          </>,
          true,
        )}
        {row(
          <IonButton expand="block" style={{ flex: 1 }} onClick={() => void signIn()}>
            {tr('登录', '登錄')}
          </IonButton>,
          false,
        )}
        {row(
          wxInstalled ? (
            <IonButton expand="block" fill="outline" style={{ flex: 1 }} onClick={askWechat}>
              {`微信${tr('登录', '登錄')}`}
            </IonButton>
          ) : null,
          true,
        )}
        {row(
          <IonButton expand="block" fill="clear" style={{ flex: 1 }} onClick={replaceBy('RegistView', '用户注册')}>
            {tr('注册', '註冊')}
          </IonButton>,
          true,
        )}
        {row(
          <IonButton
            expand="block"
            fill="clear"
            style={{ flex: 1 }}
            onClick={replaceBy('FindPasswordView', '找回密码')}
          >
            {`找回${texts.password}`}
          </IonButton>,
          false,
        )}
      </IonContent>
    </IonPage>
  );
}
