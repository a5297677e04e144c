// The sign-in page behind a login prompt: ?c=signin[&wechat=1] (a fake WeChat app, driven through window.__wechat)
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { Locale } from '../../l10n/Locale.ts';
import type { AppStateModel } from '../../models/AppStateModel.ts';
import { FakeWechat, setWechat } from '../../platform/wechat.ts';
import { CaseApp, CaseLog, caseParams, caseState, note } from '../caseApp.tsx';

if (caseParams.get('wechat') === '1') {
  const fake = new FakeWechat(true);
  setWechat(fake);
  (window as unknown as { __wechat: FakeWechat }).__wechat = fake;
}
const state = caseState(Locale.zhHans);
(window as unknown as { __appState: AppStateModel }).__appState = state;
// The root scene makes the first use, which starts restoring the remembered account.
void UserManager.instance;

/** Notes how many pages stand above the opener, to show that the sign-in page has gone. */
const pages = () => `pages ${navigatorKey.pageCount}`;

function OpenedPage() {
  return (
    <IonPage>
      <IonContent>
        <p>opened by the continuation</p>
      </IonContent>
    </IonPage>
  );
}

function Opener() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>opener</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => UIHelper.login((u) => note(`continued with ${u.username}, ${pages()}`))}>
          ask-login
        </IonButton>
        <IonButton
          onClick={() =>
            UIHelper.login(() => {
              note(`continued, ${pages()}`);
              void navigatorKey.push(<OpenedPage />);
            })
          }
        >
          ask-login-then-open
        </IonButton>
        <IonButton onClick={() => note(`current: ${UserManager.currentUser.username}`)}>who</IonButton>
        <CaseLog />
      </IonContent>
    </IonPage>
  );
}

export default function SigninCase() {
  return <CaseApp state={state} root={() => <Opener />} />;
}
