// The page header on pushed pages: ?c=pageheader. The log lists what the back buttons with onBack ran.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { PageHeader, type PageHeaderProps } from '../../components/PageHeader.tsx';
import { CaseApp, CaseLog, caseState, note } from '../caseApp.tsx';

/**
 * Made outside the component, so every render of the case hands CaseApp the same object.
 */
const state = caseState();

function Page(props: PageHeaderProps) {
  return (
    <IonPage>
      <PageHeader {...props} />
      <IonContent className="ion-padding">
        <p>{`page ${props.title}`}</p>
      </IonContent>
    </IonPage>
  );
}

function Launcher() {
  // Takes the header's props first and returns the click handler, so a page is pushed on the click
  // and not while the launcher renders. The push's promise is dropped, as nothing here waits for
  // the page to end.
  const open = (props: PageHeaderProps) => () => void navigatorKey.push(<Page {...props} />);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton onClick={open({ title: '转换真太阳时' })}>centred</IonButton>
        <IonButton onClick={open({ title: '输入生时', centred: false })}>start</IonButton>
        <IonButton
          onClick={open({
            title: '登录',
            // This handler only writes to the log and pops nothing itself, so the log line is the
            // proof that it ran.
            onBack: () => note('onBack'),
            end: <IonButton>复制</IonButton>,
          })}
        >
          own-back
        </IonButton>
        <CaseLog />
      </IonContent>
    </IonPage>
  );
}

export default function PageHeaderCase() {
  return <CaseApp state={state} root={() => <Launcher />} />;
}
