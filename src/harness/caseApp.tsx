// What the harness cases share: the script of ?script=zh_Hant, the app root with its navigator, and a log.
import { IonApp } from '@ionic/react';
import { type ReactElement, useSyncExternalStore } from 'react';
import { AppNavigatorView } from '../common/AppNavigatorView.tsx';
import { AppLocalizationsScope } from '../l10n/AppLocalizations.ts';
import { Locale } from '../l10n/Locale.ts';
import { AppStateContext, AppStateModel } from '../models/AppStateModel.ts';
import { installPages } from '../views/pageTable.ts';

installPages();

export const caseParams = new URLSearchParams(location.search);

/** Traditional script with ?script=zh_Hant, simplified otherwise. */
export function caseLocale(): Locale {
  return caseParams.get('script') === 'zh_Hant' ? Locale.zhHant : Locale.zhHans;
}

/** A fresh app state in `locale`. */
export function caseState(locale: Locale = caseLocale()): AppStateModel {
  const state = new AppStateModel();
  state.locale = locale;
  return state;
}

/** The app's root around a case: its state, its script, and the navigator with `root` as the first page. */
export function CaseApp({ state, root }: { state: AppStateModel; root: () => ReactElement }) {
  return (
    <AppStateContext value={state}>
      <AppLocalizationsScope locale={state.locale ?? Locale.zhHans}>
        <IonApp>
          <AppNavigatorView root={root} />
        </IonApp>
      </AppLocalizationsScope>
    </AppStateContext>
  );
}

let log: readonly string[] = [];
const watchers = new Set<() => void>();

/** Adds a line to the case's log; any code of the case may call it, also outside React. */
export function note(line: string): void {
  log = [...log, line];
  for (const w of watchers) w();
}

/** The case's log, one line each. */
export function CaseLog() {
  const lines = useSyncExternalStore(
    (w) => {
      watchers.add(w);
      return () => watchers.delete(w);
    },
    () => log,
  );
  return <pre data-testid="log">{lines.join('\n')}</pre>;
}
