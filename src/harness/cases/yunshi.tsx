// The fortune screen over a launcher page: ?c=yunshi[&user=demo][&script=zh_Hant]
// With user=demo the demo account signs in before the launcher shows.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { api } from '../../api/Api.ts';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { UserManager } from '../../common/UserManager.ts';
import { YunShiView } from '../../views/chart/YunShiView.tsx';
import { CaseApp, caseParams, caseState } from '../caseApp.tsx';

const state = caseState();
// The getter is read for its effect: the first use starts restoring the remembered account, here
// before any view renders.
void UserManager.instance;

async function signIn(): Promise<string> {
  // Any other value, or none, ends here without a request, yet still returns a text, which the
  // launcher needs to enable its button.
  if (caseParams.get('user') !== 'demo') return 'signed out';
  const user = await api.login('demo', 'lanxiu2024', '');
  // Runs before the status text is returned, so the fortune screen can't be opened between the
  // reply and this call.
  UserManager.instance.login(user);
  return `signed in ${user.username}`;
}

function Launcher() {
  const [status, setStatus] = useState('');
  useEffect(() => {
    // A failure also sets a text. The button is disabled only while the status is empty, so the
    // screen can then be opened without the demo sign-in.
    signIn().then(setStatus, (e: unknown) => setStatus(`sign-in failed: ${e}`));
  }, []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="status">{status}</p>
        <IonButton disabled={!status} onClick={() => void navigatorKey.push(<YunShiView title="每天运势" />)}>
          打开每天运势
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export default function YunShiCase() {
  return <CaseApp state={state} root={() => <Launcher />} />;
}
