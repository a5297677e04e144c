// The shared services on one page: ?c=shell[&script=zh_Hant]
import { IonButton, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { star } from 'ionicons/icons';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { CaseApp, CaseLog, caseState, note } from '../caseApp.tsx';

/**
 * Most buttons leave a line in the case log through `note`, so the log shows which callback ran
 * and in what order. The toast buttons write none; their effect is the toast alone.
 */
function DemoPage() {
  // Throws outside an AppLocalizationsScope, so this page can't be rendered on its own.
  const tr = useTr();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('首页', '首頁')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => UIHelper.showToast('第一条消息')}>toast-1</IonButton>
        <IonButton onClick={() => UIHelper.showToast('第二条消息')}>toast-2</IonButton>
        <IonButton onClick={() => UIHelper.showConfirm('要继续吗', () => note('confirm ran'))}>confirm-stays</IonButton>
        <IonButton
          onClick={() =>
            UIHelper.showConfirm('关闭吗', (close) => {
              // `showConfirm` hands its callback a function that closes the dialog. The
              // confirm-stays button ignores it; this one calls it before noting, so the two
              // buttons cover both uses.
              close();
              note('confirm closed');
            })
          }
        >
          confirm-closes
        </IonButton>
        <IonButton
          onClick={() =>
            UIHelper.showConfirm1(
              '更新吗',
              () => note('confirm1 ok'),
              () => note('confirm1 cancel'),
            )
          }
        >
          confirm1
        </IonButton>
        <IonButton onClick={() => UIHelper.login((u) => note(`login continued ${u.username}`))}>login</IonButton>
        <IonButton disabled>disabled</IonButton>
        <IonInput data-testid="field" label="姓名" labelPlacement="floating" fill="outline" />
        <hr />
        <p className="text-title-large">澜岫八字算命</p>
        <p className="text-body-medium">{tr('请先登录', '請先登錄')}</p>
        <IonIcon icon={star} data-testid="icon" />
        <CaseLog />
      </IonContent>
    </IonPage>
  );
}

/**
 * One state object for the whole page load, kept outside the component so that a new render
 * doesn't replace it.
 */
const state = caseState();

export default function Shell() {
  return <CaseApp state={state} root={() => <DemoPage />} />;
}
