import './theme/setupIonic.ts';
import { IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppNavigatorView } from './common/AppNavigatorView.tsx';
import { AppLocalizationsScope } from './l10n/AppLocalizations.ts';
import type { Locale } from './l10n/Locale.ts';
import { AppStateContext, type AppStateModel } from './models/AppStateModel.ts';
import { SplashScreen } from './views/home/SplashScreen.tsx';
import { installPages } from './views/pageTable.ts';

export interface KezoAppProps {
  /** The app-wide state that `main` created. */
  model: AppStateModel;
  /** The start locale that `main` read. */
  locale: Locale;
}

/**
 * The root view: the app state for every screen, the active script, and the app navigator with the splash screen
 * as its first page (it replaces itself with the named route "/home"). The light theme and the screen scaling are
 * set up before the first view (theme/setupIonic.ts).
 */
export function KezoApp({ model, locale }: KezoAppProps) {
  model.locale = locale;
  return (
    <AppStateContext value={model}>
      <AppLocalizationsScope locale={locale}>
        <IonApp>
          <AppNavigatorView root={() => <SplashScreen />} />
        </IonApp>
      </AppLocalizationsScope>
    </AppStateContext>
  );
}

/** Runs the root view in the page's #root. */
export function startApp(model: AppStateModel, locale: Locale): void {
  installPages();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<KezoApp model={model} locale={locale} />);
}
