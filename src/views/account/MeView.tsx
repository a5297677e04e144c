import { IonContent } from '@ionic/react';
import { TabHeader } from '../../components/PageHeader.tsx';

/** The 我的 tab (the user's own page); its menu comes with the account pages. */
export function MeView() {
  return (
    <div className="ion-page lx-me">
      <TabHeader title="我的" />
      <IonContent />
    </div>
  );
}
