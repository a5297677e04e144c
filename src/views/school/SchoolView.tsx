import { IonContent } from '@ionic/react';
import { TabHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';

/** The 学堂 tab (the reading room); its lists come with the reading room. */
export function SchoolView() {
  const tr = useTr();
  return (
    <div className="ion-page lx-school">
      <TabHeader title={tr('学堂', '學堂')} />
      <IonContent />
    </div>
  );
}
