// The eight-characters screen over a launcher page: ?c=birth[&signin=1] (signed in as the demo account)
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { UserManager } from '../../common/UserManager.ts';
import { User } from '../../models/User.ts';
import { openPage } from '../../views/pages.ts';
import { CaseApp, caseParams, caseState } from '../caseApp.tsx';

// Runs at module load, before the first render, so the screen opens with the user already signed
// in. The fields after the spread replace the default user's.
if (caseParams.get('signin') === '1') {
  UserManager.instance.login(new User({ ...User.defaultUser(), username: 'demo', xing: '张', ming: '明' }));
}
const state = caseState();

/**
 * Gives the navigator a first page, so the screen is opened on top of something and has a page to
 * go back to.
 */
function Launcher() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p>launcher</p>
        <IonButton onClick={() => void openPage('BaziToBirthdayView', { title: '八字转生时' })}>八字转生时</IonButton>
      </IonContent>
    </IonPage>
  );
}

export default function BirthCase() {
  return <CaseApp state={state} root={() => <Launcher />} />;
}
