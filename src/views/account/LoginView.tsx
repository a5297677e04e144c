import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { User } from '../../models/User.ts';

export interface LoginViewProps {
  /** Runs with the signed-in user after the page has closed itself; never when the user leaves without signing in. */
  onLogin: (user: User) => void;
}

/** The sign-in page (a placeholder until sign-in lands). */
export function LoginView(_props: LoginViewProps) {
  const tr = useTr();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('返回')} onClick={() => navigatorKey.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('登录', '登錄')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
