// The chart screen over a launcher page: ?c=chart[&script=zh_Hant][&signin=1] (signed in as the demo account)
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { UserManager } from '../../common/UserManager.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { User } from '../../models/User.ts';
import { BaziView } from '../../views/chart/BaziView.tsx';
import { CaseApp, caseParams, caseState } from '../caseApp.tsx';

// Happens at module load, so the chart finds the demo user signed in from its first render.
if (caseParams.get('signin') === '1') {
  UserManager.instance.login(new User({ ...User.defaultUser(), username: 'demo', xing: '张', ming: '明' }));
}
const state = caseState();

/**
 * A template for the second button. Each press builds a new JudgeRecord from it, so the screen is
 * not handed this object itself.
 */
const SAVED = new JudgeRecord({
  xing: '王',
  ming: '五',
  sex: '男',
  birthday: '1988-6-1',
  hour: 8,
  minute: 0,
  status: 0,
  orderno: 'PM2024010199001',
  type: 1,
});

/**
 * The two buttons cover both ways in: a record with no values given, and one filled in with an
 * order number.
 */
function Launcher() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton onClick={() => void navigatorKey.push(<BaziView record={new JudgeRecord()} />)}>空白</IonButton>
        <IonButton onClick={() => void navigatorKey.push(<BaziView record={new JudgeRecord(SAVED)} />)}>记录</IonButton>
      </IonContent>
    </IonPage>
  );
}

export default function ChartCase() {
  return <CaseApp state={state} root={() => <Launcher />} />;
}
