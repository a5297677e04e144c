import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigatorKey } from '../common/AppNavigator.ts';
import { useTr } from '../l10n/AppLocalizations.ts';

export interface PageHeaderProps {
  title: string;
  /** Runs on the back button; by default the button pops the top page. */
  onBack?: () => void;
  /** Shown at the end of the bar, in place of the empty slot that balances the back button. */
  end?: ReactNode;
  /** The title stands in the middle of the bar (the default), or at its start after the back button. */
  centred?: boolean;
}

/** A page's app bar: a back button, the title, and an end slot. */
export function PageHeader({ title, onBack, end, centred = true }: PageHeaderProps) {
  const tr = useTr();
  const back = onBack ?? (() => void navigatorKey.pop());
  // A hidden copy of the back button, as wide as it, so that a centred title stands in the middle.
  const balance = centred && (
    <IonButton disabled style={{ visibility: 'hidden' }} aria-hidden="true">
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
  const endSlot = end ?? balance;
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={tr('返回')} onClick={() => back()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle style={centred ? { textAlign: 'center' } : undefined}>{title}</IonTitle>
        {endSlot ? <IonButtons slot="end">{endSlot}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

/** A tab page's app bar: the title alone, in the middle. */
export function TabHeader({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle className="lx-centred-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
