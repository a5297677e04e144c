// The fortune screen over a launcher page: ?c=yunshi[&user=demo][&script=zh_Hant]
// With user=demo the demo account signs in before the launcher shows.
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { api } from '../../api/Api.ts';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { AppNavigatorView } from '../../common/AppNavigatorView.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { AppLocalizationsScope } from '../../l10n/AppLocalizations.ts';
import { Locale } from '../../l10n/Locale.ts';
import { AppStateContext, AppStateModel } from '../../models/AppStateModel.ts';
import { YunShiView } from '../../views/chart/YunShiView.tsx';

const params = new URLSearchParams(location.search);
const locale = params.get('script') === 'zh_Hant' ? Locale.zhHant : Locale.zhHans;
const model = new AppStateModel();
model.locale = locale;
void UserManager.instance;

async function signIn(): Promise<string> {
  if (params.get('user') !== 'demo') return 'signed out';
  const user = await api.login('demo', 'lanxiu2024', '');
  UserManager.instance.login(user);
  return `signed in ${user.username}`;
}

function Launcher() {
  const [status, setStatus] = useState('');
  useEffect(() => {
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
  return (
    <AppStateContext value={model}>
      <AppLocalizationsScope locale={locale}>
        <IonApp>
          <AppNavigatorView root={() => <Launcher />} />
        </IonApp>
      </AppLocalizationsScope>
    </AppStateContext>
  );
}
