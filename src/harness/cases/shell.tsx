// The shared services on one page: ?c=shell[&script=zh_Hant]
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { star } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { AppNavigatorView } from '../../common/AppNavigatorView.tsx';
import { UIHelper } from '../../common/UIHelper.tsx';
import { AppLocalizationsScope, useTr } from '../../l10n/AppLocalizations.ts';
import { Locale } from '../../l10n/Locale.ts';
import { AppStateContext, AppStateModel } from '../../models/AppStateModel.ts';

let log: readonly string[] = [];
const watchers = new Set<() => void>();

function note(line: string) {
  log = [...log, line];
  for (const w of watchers) w();
}

function Log() {
  const lines = useSyncExternalStore(
    (w) => {
      watchers.add(w);
      return () => watchers.delete(w);
    },
    () => log,
  );
  return <pre data-testid="log">{lines.join('\n')}</pre>;
}

function DemoPage() {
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
        <Log />
      </IonContent>
    </IonPage>
  );
}

const script = new URLSearchParams(location.search).get('script');
const locale = script === 'zh_Hant' ? Locale.zhHant : Locale.zhHans;
const model = new AppStateModel();
model.locale = locale;

export default function Shell() {
  return (
    <AppStateContext value={model}>
      <AppLocalizationsScope locale={locale}>
        <IonApp>
          <AppNavigatorView root={() => <DemoPage />} />
        </IonApp>
      </AppLocalizationsScope>
    </AppStateContext>
  );
}
