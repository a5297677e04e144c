// The birth-time form over a launcher, filled from ?b=1990-12-29&h=8 (a record of 张三, 男).
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { InputBaziView } from '../../views/birth/InputBaziView.tsx';
import { CaseApp, caseParams, caseState, note } from '../caseApp.tsx';

const state = caseState();

/**
 * Built once from the address, so each opening of the form gets this same object. With
 * b=1990-12-29 and h=8 the birthday stays text and the hour becomes the number 8; without them it
 * is 1990-1-1 at hour 0.
 */
const record = new JudgeRecord({
  xing: '张',
  ming: '三',
  sex: '男',
  birthday: caseParams.get('b') ?? '1990-1-1',
  hour: Number(caseParams.get('h') ?? 0),
  minute: 0,
  status: 0,
  type: 1,
});

/**
 * The form is pushed as an element rather than opened by name, which lets the record and the
 * callback be passed directly.
 */
function Launcher() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton
          onClick={() =>
            void navigatorKey.push(<InputBaziView record={record} callback={(r) => note(`record ${r.birthday}`)} />)
          }
        >
          输入生时
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export default function BirthFormCase() {
  return <CaseApp state={state} root={() => <Launcher />} />;
}
