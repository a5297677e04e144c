import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { type ComponentType, createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { ProgressDialog } from '../../components/ProgressDialog.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useAppState } from '../../models/AppStateModel.ts';
import type { User } from '../../models/User.ts';
import { type WechatResponse, wechat } from '../../platform/wechat.ts';
import { WechatAuth } from './wechatAuth.ts';

export interface LoginViewProps {
  /** Runs with the signed-in user after the page has closed itself; never when the user leaves without signing in. */
  onLogin: (user: User) => void;
}

type TitledPage = ComponentType<{ title: string }>;
// The registration and password recovery pages, opened by name once they are part of the app.
const registPage = import.meta.glob<TitledPage>('./RegistView.tsx', { import: 'RegistView' });
const findPasswordPage = import.meta.glob<TitledPage>('./FindPasswordView.tsx', { import: 'FindPasswordView' });

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The sign-in page: password or WeChat; on success it closes itself, then runs `onLogin` with the user. */
export function LoginView({ onLogin }: LoginViewProps) {
  const tr = useTr();
  const scale = useScale();
  const appState = useAppState();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [wxInstalled, setWxInstalled] = useState(false);
  const [progress] = useState(() => new ProgressDialog());
  const [wechatAuth] = useState(() => new WechatAuth());
  const open = useRef(false);
  /** An attempt is under way (the modal dialog shows); no second one starts. */
  const busy = useRef(false);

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

  /** Closes the page, then hands over the user (not when the page has gone already: it would pop another). */
  const finish = (user: User) => {
    if (!open.current) return;
    navigatorKey.pop();
    onLogin(user);
  };

  const signIn = async () => {
    if (busy.current) return;
    const name = username.trim();
    const pwd = password.trim();
    if (name === '') return UIHelper.showToast(texts.pleaseEnter + texts.username);
    if (pwd === '') return UIHelper.showToast(texts.pleaseEnter + texts.password);
    busy.current = true;
    progress.show(texts.progress);
    let signedIn: User | undefined;
    try {
      const user = await api.login(name, pwd, '');
      if (user.isEmpty()) {
        UIHelper.showToast(`${texts.username}或者${texts.password}${texts.wrong}`);
      } else {
        UserManager.instance.login(user);
        void UserManager.instance.saveUser();
        signedIn = user;
      }
    } catch (e) {
      UIHelper.showToast(failureText(e));
    } finally {
      busy.current = false;
      progress.hide();
    }
    if (signedIn) finish(signedIn);
  };

  const wechatSignIn = async (code: string) => {
    busy.current = true;
    progress.show('正在获取数据...');
    let signedIn: User | undefined;
    try {
      const info = await api.getWechatUserInfo(code, '');
      if (info.isEmpty()) {
        progress.hide();
        UIHelper.showToast(texts.noOpenId);
        return;
      }
      const user = await api.getUserBySns(info.unionid ?? '');
      if (user.isEmpty()) {
        // Registration binds the kept profile to the account it makes.
        appState.wechatUserInfo = info;
        progress.hide();
        UIHelper.showToast(texts.unbound);
        return;
      }
      UserManager.instance.login(user);
      void UserManager.instance.saveUser();
      signedIn = user;
    } catch {
      // A failed look-up shows nothing.
    } finally {
      busy.current = false;
      progress.hide();
    }
    if (signedIn) finish(signedIn);
  };

  const onWechat = useRef<(r: WechatResponse) => void>(() => {});
  onWechat.current = (r) => {
    // Only this page's own authorisation with a code: a cancelled, refused or foreign one sends nothing.
    const code = wechatAuth.codeOf(r);
    if (code === undefined || busy.current) return;
    void wechatSignIn(code);
  };

  useEffect(() => {
    open.current = true;
    const sdk = wechat();
    sdk.isInstalled().then(
      (installed) => {
        if (open.current) setWxInstalled(installed);
      },
      () => {},
    );
    const stop = sdk.subscribe((r) => onWechat.current(r));
    return () => {
      open.current = false;
      stop();
      progress.hide();
    };
  }, [progress]);

  const askWechat = () => wechatAuth.request();

  /** Replaces this page by a later page, once that page is part of the app. */
  const replaceBy = (pages: Record<string, () => Promise<TitledPage>>, title: string) => async () => {
    const load = Object.values(pages)[0];
    if (!load || busy.current) return;
    const Page = await load();
    navigatorKey.pop();
    void navigatorKey.push(createElement(Page, { title }));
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
    <IonPage>
      <PageHeader title={tr('登录', '登錄')} />
      <IonContent>
        {row(
          <>
            {label(`${texts.username}：`)}
            <IonInput
              style={{ flex: 1 }}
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
              style={{ flex: 1 }}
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
          <IonButton expand="block" fill="clear" style={{ flex: 1 }} onClick={replaceBy(registPage, '用户注册')}>
            {tr('注册', '註冊')}
          </IonButton>,
          true,
        )}
        {row(
          <IonButton expand="block" fill="clear" style={{ flex: 1 }} onClick={replaceBy(findPasswordPage, '找回密码')}>
            {`找回${texts.password}`}
          </IonButton>,
          false,
        )}
      </IonContent>
    </IonPage>
  );
}
