import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** The 我的 tab (the user's own page); its menu comes with the account pages. */
export function MeView() {
  return (
    <div className="ion-page lx-me">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="lx-centred-title">我的</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>
  );
}
