import { IonContent, IonPage } from '@ionic/react';
import { mainSiteAddress } from '../../api/sites.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { PlatformWebView } from '../../components/WebPageView.tsx';
import { useBaseState } from '../BaseState.ts';

/** A legal web page of the main site under its title bar; the opener's title is not shown. */
export function LegalPage({ screenName, path, title }: { screenName: string; path: string; title: string }) {
  useBaseState(screenName);
  return (
    <IonPage>
      <PageHeader title={title} />
      <IonContent scrollY={false}>
        <PlatformWebView url={mainSiteAddress() + path} />
      </IonContent>
    </IonPage>
  );
}
