// The account pages, opened by name: ?c=account[&wechat=1][&script=zh_Hant] (a fake WeChat app via window.__wechat)
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { api } from '../../api/Api.ts';
import { DatabaseHelper } from '../../common/DatabaseHelper.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { EndPoint } from '../../models/EndPoint.ts';
import { UserDao } from '../../models/UserDao.ts';
import { FakeWechat, setWechat } from '../../platform/wechat.ts';
import { openPage } from '../../views/pages.ts';
import { CaseApp, CaseLog, caseParams, caseState, note } from '../caseApp.tsx';

// Shows a page of buttons that open the account pages by name and run sign-in, sign-out and
// read-back actions on the shared UserManager. The top-level code runs once, on import and before
// any rendering: it installs the fake when asked, then builds the one state that both CaseApp and
// the logout button use. Results reach the screen through note, whose lines CaseLog shows.
if (caseParams.get('wechat') === '1') {
  const fake = new FakeWechat(true);
  setWechat(fake);
  (window as unknown as { __wechat: FakeWechat }).__wechat = fake;
}
const state = caseState();
// The endpoint getter throws until a value is set, and no splash screen sets one here.
state.endpoint = new EndPoint({ deviceId: 'harness-device' });
// Reading the getter is enough to start restoring the remembered account.
void UserManager.instance;

/**
 * Reads currentUser at each call, so the line shows the account at the moment of the click; unset
 * fields print as "undefined".
 */
const who = () => {
  const u = UserManager.currentUser;
  return `current: ${u.username} email=${u.email} wechat=${u.wechat} face=${u.face}`;
};

/** The device's account rows as "name:isRememberMe", in row order. */
async function deviceRows() {
  // Without ORDER BY, SQL promises no row order. Rows ann/1 and bob/0 log as "rows ann:1 bob:0".
  const rows = await (await DatabaseHelper._instance.db).query('SELECT username, isRememberMe FROM user ORDER BY id');
  note(`rows ${rows.map((r) => `${r.username}:${r.isRememberMe}`).join(' ')}`);
}

/** Signs in again with what the device keeps of the current user, as the Me tab's refresh does. */
async function relogin() {
  const u = UserManager.currentUser;
  // A rejected call becomes undefined, so a failed request and an empty user both log "refused".
  const again = await api.login(u.username ?? '', u.password ?? '', '').catch(() => undefined);
  note(`relogin ${again && !again.isEmpty() ? 'ok' : 'refused'}`);
}

/** The account the device remembers for the next start; read after the start's own restore has answered. */
async function remembered() {
  const u = await UserDao.getCurrentUser().catch(() => undefined);
  // `||` rather than `??`, so an empty username also counts as "nobody", like a missing user or a
  // failed read.
  note(`remembered: ${u?.username || 'nobody'}`);
}

function Opener() {
  // `as const` keeps each name a literal type instead of plain string. ModifyUserInfoView has its
  // own button because it also takes onSaved.
  const titled = [
    ['RegistView', '用户注册'],
    ['FindPasswordView', '找回密码'],
    ['ModifyPasswordView', '修改密码'],
    ['DeleteUserView', '删除用户'],
    ['FeedBackView', '反馈信息'],
    ['TransAccountView', '导入帐号'],
    ['AboutView', '关于'],
    ['AgreementView', '用户协议'],
    ['UserAgreementView', '用户协议'],
    ['PrivacyView', '用户私隐'],
  ] as const;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>opener</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {titled.map(([name, title]) => (
          <IonButton key={name} size="small" onClick={() => void openPage(name, { title })}>
            {name}
          </IonButton>
        ))}
        <IonButton
          size="small"
          onClick={() =>
            void openPage('ModifyUserInfoView', {
              title: '修改用户资料',
              onSaved: (u) => note(`saved ${u.email}`),
            })
          }
        >
          ModifyUserInfoView
        </IonButton>
        <IonButton size="small" onClick={() => UIHelper.login((u) => note(`signed in ${u.username}`))}>
          ask-login
        </IonButton>
        <IonButton size="small" onClick={() => UserManager.instance.logout(state)}>
          logout
        </IonButton>
        <IonButton size="small" onClick={() => note(who())}>
          who
        </IonButton>
        <IonButton size="small" onClick={() => void relogin()}>
          relogin
        </IonButton>
        <IonButton size="small" onClick={() => void remembered()}>
          remembered
        </IonButton>
        <IonButton size="small" onClick={() => void deviceRows()}>
          rows
        </IonButton>
        <CaseLog />
      </IonContent>
    </IonPage>
  );
}

export default function AccountCase() {
  return <CaseApp state={state} root={() => <Opener />} />;
}
