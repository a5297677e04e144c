import { createRoot } from 'react-dom/client';
import './theme/setupIonic.ts';
import { Util } from './common/Util.ts';
import { KezoApp } from './KezoApp.tsx';
import { Locale } from './l10n/Locale.ts';
import { AppStateModel } from './models/AppStateModel.ts';
import { analytics, analyticsOptions } from './platform/analytics.ts';
import { installPages } from './views/pageTable.ts';

/** The start locale, read once before the root view runs. */
export let locale: Locale = Locale.zhHans;

/** The script choice; when it cannot be read at all the app starts in simplified Chinese. */
export async function readStartLocale(): Promise<Locale> {
  try {
    const read = await Util.getLocale();
    return read.toString() === '' ? Locale.zhHans : read;
  } catch (e) {
    console.log(`the script choice could not be read, starting in zh-Hans: ${e}`);
    return Locale.zhHans;
  }
}

/** Asks for the two portrait orientations; browsers outside full screen refuse, which changes nothing. */
function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?(o: string): Promise<void> })
    | undefined;
  orientation?.lock?.('portrait').catch(() => {});
}

export async function main(): Promise<void> {
  try {
    await analytics().start(analyticsOptions());
  } catch {
    // The app runs without analytics.
  }
  locale = await readStartLocale();
  installPages();
  const model = new AppStateModel();
  lockPortrait();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<KezoApp model={model} locale={locale} />);
}

void main();
