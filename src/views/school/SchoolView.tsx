import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTr } from '../../l10n/AppLocalizations.ts';

/** The 学堂 tab (the reading room); its lists come with the reading room. */
export function SchoolView() {
  const tr = useTr();
  return (
    <div className="ion-page lx-school">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="lx-centred-title">{tr('学堂', '學堂')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>
  );
}
