// The start-up script, a few hundred bytes: index.html has drawn the splash screen already. `main` loads the start
// chain and the framework side by side, runs its steps, starts the splash screen's chain and then the root view,
// which takes the splash screen over in place.
import type { Locale } from './l10n/Locale.ts';

/** The start locale, read once before the root view runs. */
export let locale: Locale | undefined;

/** Asks for the two portrait orientations; browsers outside full screen refuse, which changes nothing. */
function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?(o: string): Promise<void> })
    | undefined;
  orientation?.lock?.('portrait').catch(() => {});
}

export async function main(): Promise<void> {
  const { analytics, analyticsOptions, readStartLocale, AppStateModel, getEndPoint } = await import('./startup.ts');
  try {
    await analytics().start(analyticsOptions());
  } catch {
    // The app runs without analytics.
  }
  const start = await readStartLocale();
  locale = start;
  const model = new AppStateModel();
  model.locale = start;
  lockPortrait();
  // The splash screen's first frame is on screen and its chain starts now. The root view (the framework, the
  // splash page and the "/home" road) loads when the chain first needs the page, at the latest at its wait, so
  // that the chain's own steps are not held up by it; the splash page then takes the first frame over in place.
  let rootView: Promise<void> | undefined;
  const runRootView = () => {
    rootView ??= import('./KezoApp.tsx').then(({ startApp }) => {
      startApp(model, start);
    });
    rootView.catch((e: unknown) => console.log(`the app failed to load: ${e}`));
  };
  void getEndPoint(model, runRootView);
}

// Inside a frame (a page that led a web view to the app's own address) the app does not start.
if (window.self === window.top) void main();
