/*
 * Draws the tab from one page-level user and sends taps on the header and rows to handlers inside
 * the component. That user follows the shared current user through an effect, but sign-ins and
 * refreshes started here set it directly, so the header need not wait for the shared one. Handlers
 * that await something catch the failures themselves, since the buttons discard the returned
 * promises. A refresh also compares the session before and after its request, so that a late reply
 * cannot bring back an account that has left.
 */
import { IonContent, IonRippleEffect } from '@ionic/react';
import { Fragment, useEffect, useState } from 'react';
import { api } from '../../api/Api.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager, useCurrentUser } from '../../common/UserManager.ts';
import { Util } from '../../common/Util.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { Locale } from '../../l10n/Locale.ts';
import { useAppState } from '../../models/AppStateModel.ts';
import { EndPoint } from '../../models/EndPoint.ts';
import type { User } from '../../models/User.ts';
import { appExit } from '../../platform/appExit.ts';
import { openPage, type PageName } from '../pages.ts';
import { faceAddress, refreshAllowed, refreshedUser, scriptSwitch, updateCheck } from './meRules.ts';
import './me.css';

type Tr = ReturnType<typeof useTr>;

const apiBase = () => (import.meta.env.VITE_API_BASE as string | undefined) ?? '';
/**
 * The stamp written to `lastLogin`, which `refreshAllowed` later reads back; both sides must agree
 * on this text form.
 */
const nowText = () => Util.localDateTimeText(new Date());

interface Row {
  icon: string;
  /**
   * The arguments spread into `tr`, simplified first, traditional optional. The first entry is
   * also the row's React key, so it must be unique within its group.
   */
  text: [string, string?];
  action: () => void;
}

/** The 我的 tab: the signed-in user's header and fourteen menu rows in three groups. */
export function MeView() {
  const tr = useTr();
  const s = useScale();
  const model = useAppState();
  const current = useCurrentUser();
  // The page's user: the current user, and whoever a sign-in or refresh from here hands over.
  const [user, setUser] = useState<User>(current);
  const [, setEndPoint] = useState(() => new EndPoint());
  // Also how `signOut` reaches the header: it sets no user here and relies on the current user
  // changing.
  useEffect(() => setUser(current), [current]);
  const signedIn = !user.isEmpty();

  const signInText = `${tr('登录', '登錄')}/${tr('注册', '註冊')}`;

  const openLogin = (then?: (u: User) => void) =>
    void openPage('LoginView', {
      onLogin: (u) => {
        // The user is set before `then` runs, and `then` gets the same object, not a copy, so the
        // stamp that `refresh` adds lands on the user shown.
        setUser(u);
        then?.(u);
      },
    });

  /** Opens the page at once for a signed-in user, else after the login prompt and a sign-in. */
  const gated = (name: PageName, title: string) => () => {
    if (signedIn) {
      void openPage(name, { title } as never);
      return;
    }
    UIHelper.login((u) => {
      setUser(u);
      void openPage(name, { title } as never);
    });
  };

  // Opens whether or not anyone is signed in; a page that needs an account has to check for
  // itself, as `DeleteUserView` does.
  const open = (name: PageName, title: string) => () => void openPage(name, { title } as never);

  const nameTapped = () => (signedIn ? UIHelper.showToast(tr('你已登录', '你已登錄')) : openLogin());

  async function refresh() {
    if (!signedIn) {
      openLogin((u) => {
        // Stamps the fresh sign-in, so a refresh tapped straight after it counts its interval from
        // now.
        u.lastLogin = nowText();
      });
      return;
    }
    if (!refreshAllowed(user.lastLogin, new Date())) {
      UIHelper.showToast(tr('刷新时间间隔需要大于1分钟', '刷新時間間隔需要大於1分鐘'));
      return;
    }
    // Taken before the request: read after it, the comparison below would always match and an old
    // reply could overwrite a newer sign-in.
    const sentFor = UserManager.instance.session;
    let reply: User;
    try {
      reply = await api.getUser(user.username ?? '', user.password ?? '');
    } catch (e) {
      console.log(`MeView: the refresh failed: ${e}`);
      return;
    }
    // A sign-out or another sign-in meanwhile: the reply is the leaving account's.
    if (UserManager.instance.session !== sentFor) return;
    if (reply.isEmpty()) {
      UIHelper.showToast(`${tr('用户名', '用戶名')}或者${tr('密码', '密碼')}${tr('错误', '錯誤')}`);
      return;
    }
    const next = refreshedUser(reply, user);
    // Set before `commit`, so that the user handed over for storing carries the remember mark and
    // the new start of the refresh interval.
    next.isRememberMe = 1;
    next.lastLogin = nowText();
    void UserManager.instance.commit(next, sentFor);
    setUser(next);
  }

  async function switchScript() {
    // Stays undefined when the read fails; `scriptSwitch` is called all the same, so the question
    // is asked either way.
    let locale: Locale | undefined;
    try {
      locale = await Util.getLocale();
    } catch (e) {
      console.log(`MeView: the script choice cannot be read: ${e}`);
    }
    // `from` and `to` are argument lists for `tr`, so the names appear in the script now in use,
    // while `target` is the locale to store.
    const { from, to, target } = scriptSwitch(locale);
    const fromName = tr(...from);
    const toName = tr(...to);
    const question =
      tr('当前', '當前') +
      tr('当前语言', '當前語言') +
      tr('为', '為') +
      fromName +
      '，你' +
      tr('确定', '確定') +
      tr('设为', '設為') +
      toName +
      tr('吗', '嗎') +
      '？';
    // The question stays open under the second dialog; confirming it again stores the same script again.
    UIHelper.showConfirm(question, () => {
      // Requested before the second dialog opens, so declining the exit does not undo the choice;
      // `readStartLocale` reads it at the next start.
      void Util.setLocale(target);
      const done = `${tr('语言设置', '語言設置')}${tr('为', '為')}${toName}成功，${tr('重启后生效', '重啟後生效')}。`;
      UIHelper.showConfirm(done, () => void appExit().exit());
    });
  }

  async function checkUpdate() {
    let endPoint: EndPoint;
    try {
      // Comes first because the build number is one half of the comparison; without it the server
      // is not asked.
      endPoint = await Util.getEndPoint();
    } catch (e) {
      console.log(`MeView: the device identity cannot be read: ${e}`);
      return;
    }
    setEndPoint(endPoint);
    let version: Awaited<ReturnType<typeof api.getVersion>>;
    try {
      version = await api.getVersion();
    } catch {
      // Shown for any failure of the request, not just a timeout.
      UIHelper.showToast(`${tr('连接超时', '連接逾時')}，${tr('请检查网络是否开启', '請檢查網路是否開啟')}`);
      return;
    }
    switch (updateCheck(endPoint.buildNumber, version)) {
      case 'latest':
        UIHelper.showToast('你目前使用的已是最新版');
        break;
      case 'optional':
        // Both answers just close the dialog, so an optional update never blocks the app.
        UIHelper.showConfirm1(
          version.updateLog,
          (close) => close(),
          (close) => close(),
        );
        break;
      case 'forced':
        // Here the second callback exits the app, while the first closes the dialog and lets the
        // user carry on.
        UIHelper.showConfirm1(
          forcedText(tr),
          (close) => close(),
          () => void appExit().exit(),
        );
        break;
      case 'unreadable':
        console.log(`MeView: the build number is not a number: "${endPoint.buildNumber}"`);
        break;
    }
  }

  function signOut() {
    if (!signedIn) {
      UIHelper.showToast(tr('当前用户没有登录', '當前用戶沒有登錄'));
      return;
    }
    UserManager.instance.logout(model);
  }

  // Rebuilt on every render, so the actions see the present `signedIn` and `user`. Array order is
  // drawing order, with a coloured band after each group.
  const groups: Row[][] = [
    [
      { icon: 'translate', text: ['语言设置', '語言設置'], action: () => void switchScript() },
      { icon: 'badge', text: ['修改资料', '修改資料'], action: gated('ModifyUserInfoView', '修改用户资料') },
      { icon: 'lock', text: ['修改密码', '修改密碼'], action: open('ModifyPasswordView', '修改密码') },
      { icon: 'login', text: [signInText], action: nameTapped },
      { icon: 'logout', text: ['退出登录', '退出登錄'], action: signOut },
    ],
    [{ icon: 'assignment', text: ['八字测算记录', '八字測算記錄'], action: gated('BaziRecordView', '八字记录') }],
    [
      { icon: 'feedback', text: ['问题反馈', '問題回饋'], action: open('FeedBackView', '反馈信息') },
      { icon: 'help_outline', text: ['帮助', '幫助'], action: open('HelpView', '帮助') },
      { icon: 'info', text: ['关于', '關於'], action: open('AboutView', '关于') },
      { icon: 'info', text: ['更新版本'], action: () => void checkUpdate() },
      { icon: 'privacy_tip', text: ['隐私政策', '隱私政策'], action: open('PrivacyView', '用户私隐') },
      { icon: 'privacy_tip', text: ['用户协议', '使用者協定'], action: open('AgreementView', '用户协议') },
      { icon: 'person_remove', text: ['删除帐号', '刪除帳號'], action: open('DeleteUserView', '删除用户') },
      { icon: 'translate', text: ['导入帐号', '導入帳號'], action: open('TransAccountView', '导入帐号') },
    ],
  ];

  // Undefined for a signed-out user; without an address the account icon is drawn instead, at the
  // same size as the picture.
  const face = signedIn ? faceAddress(user.face, apiBase()) : undefined;
  const avatar = s.r(56);

  return (
    <div className="ion-page lx-me">
      <IonContent>
        <div className="lx-me-head" style={{ background: ColorConfig.colorBackground }}>
          <div className="lx-me-head-row">
            {face ? (
              <img className="lx-me-avatar" src={face} alt="" style={{ width: avatar, height: avatar }} />
            ) : (
              <span
                className="lx-me-avatar material-icons"
                data-testid="default-avatar"
                aria-hidden="true"
                style={{ width: avatar, height: avatar, fontSize: avatar }}
              >
                account_circle
              </span>
            )}
            <button
              type="button"
              className="lx-me-name text-title-medium"
              style={{ color: ColorConfig.colorTextBaseInverse }}
              onClick={nameTapped}
            >
              {signedIn ? user.username : signInText}
            </button>
            <span style={{ flex: 1 }} />
            <button type="button" className="lx-me-refresh" aria-label="refresh" onClick={() => void refresh()}>
              <span className="material-icons" aria-hidden="true">
                sync
              </span>
            </button>
          </div>
          <div style={{ height: s.h(30) }} />
        </div>
        {groups.map((rows, g) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed
          <Fragment key={g}>
            {rows.map((row, i) => (
              <Fragment key={row.text[0]}>
                {i > 0 && <hr className="lx-divider" />}
                <button type="button" className="lx-me-row ion-activatable" onClick={row.action}>
                  <span className="material-icons lx-me-icon" aria-hidden="true" style={{ fontSize: s.r(24) }}>
                    {row.icon}
                  </span>
                  <span className="lx-me-text text-title-medium">{tr(...row.text)}</span>
                  <span style={{ flex: 1 }} />
                  <span className="material-icons lx-me-arrow" aria-hidden="true" style={{ fontSize: s.r(16) }}>
                    chevron_right
                  </span>
                  <IonRippleEffect />
                </button>
              </Fragment>
            ))}
            <div style={{ height: s.h(12), background: ColorConfig.dividerColor }} />
          </Fragment>
        ))}
      </IonContent>
    </div>
  );
}

/**
 * Joins the phrases with ， and ends with ！, so a phrase added here carries no punctuation of its
 * own.
 */
function forcedText(tr: Tr): string {
  return `${[
    tr('你目前使用的软件版本太低', '你目前使用的軟體版本太低'),
    tr('为了正常使用', '為了正常使用'),
    tr('请更新软件', '請更新軟體'),
    tr('感谢你的支持', '感謝你的支持'),
  ].join('，')}！`;
}
