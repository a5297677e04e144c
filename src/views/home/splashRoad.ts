// The splash screen's start chain, free of the view framework so that it runs from the small start-up script while
// the framework is still on its way. What it shows (toast, update dialogs, "/home") goes through `SplashUi`, which the
// splash page hands over once it is on screen.
import { api } from '../../api/Api.ts';
import { Util } from '../../common/Util.ts';
import type { AppStateModel } from '../../models/AppStateModel.ts';
import type { Version } from '../../models/Version.ts';

/** What the version record asks of this build. */
export type UpdateKind = 'none' | 'optional' | 'forced';

/** The build against the record: not lower than the version code, none; above the minimum, optional; else forced. */
export function updateKind(build: number, version: Pick<Version, 'versionCode' | 'minVer'>): UpdateKind {
  if (build >= version.versionCode) return 'none';
  return build > version.minVer ? 'optional' : 'forced';
}

/** The build number as a decimal integer; anything else fails. */
export function parseBuild(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text))
    throw new RangeError(`build number is not a decimal integer: "${text}"`);
  return Number.parseInt(text, 10);
}

/** The splash page's side of the chain. */
export interface SplashUi {
  /** The toast of a failed version request. */
  showConnectionFailed(): void;
  /** The optional-update dialog: 取消 calls `decline`; any way of closing it then calls `goOn`. */
  showOptionalUpdate(version: Version, decline: () => void, goOn: () => void): void;
  /** The forced-update dialog; nothing goes on from it. */
  showForcedUpdate(): void;
  /** Starts building "/home" behind the splash screen, its start-up work held until it is shown. */
  prepareHome(): void;
  /** Replaces the splash page with "/home". */
  navigationPage(): void;
}

// The version line: the chain sets it, the page carried by index.html and the splash page both show it.
let versionText = '';
const versionListeners = new Set<() => void>();

export const splashVersion = {
  get: (): string => versionText,
  subscribe(listener: () => void): () => void {
    versionListeners.add(listener);
    return () => versionListeners.delete(listener);
  },
};

function setVersionText(text: string): void {
  versionText = text;
  const early = document.getElementById('lx-boot-version');
  if (early) early.textContent = text;
  for (const l of versionListeners) l();
}

let handOver!: (ui: SplashUi) => void;
const shownUi = new Promise<SplashUi>((resolve) => {
  handOver = resolve;
});

/** The splash page calls this once it is on screen; the chain's dialogs and "/home" wait for it. */
export function splashShown(ui: SplashUi): void {
  handOver(ui);
}

/**
 * The start chain, run once as the splash screen is first shown, each step waiting for the one before: device
 * identity, headers, version check and its dialogs, then "/home" after the wait. `loadPage` starts the splash
 * page's own build (the framework): at the wait, so that it and "/home" get ready during it, or as soon as a toast
 * or dialog is to show.
 */
export async function getEndPoint(
  model: AppStateModel,
  loadPage: () => void,
  ui: Promise<SplashUi> = shownUi,
): Promise<void> {
  const page = () => {
    loadPage();
    return ui;
  };
  let timerStarted = false;
  /** Goes on to "/home" after `seconds`; only the first call on a run counts. */
  const startTime = (seconds: number) => {
    if (timerStarted) return;
    timerStarted = true;
    setTimeout(() => void page().then((u) => u.navigationPage()), seconds * 1000);
    // The framework and "/home" get ready during the wait.
    void page().then((u) => u.prepareHome());
  };
  try {
    const endPoint = await Util.getEndPoint();
    if (!endPoint.version) throw new Error('the device identity has no version text');
    setVersionText(endPoint.version);
    model.endpoint = endPoint;
    const userAgent = await Util.getUserAgent(model);
    api.userAgent = userAgent;
    api.lang = model.locale?.toString() ?? 'zh_Hans';
    let version: Version;
    try {
      version = await api.getVersion();
    } catch {
      (await page()).showConnectionFailed();
      startTime(1);
      return;
    }
    model.version = version;
    switch (updateKind(parseBuild(endPoint.buildNumber), version)) {
      case 'none':
        startTime(1);
        break;
      case 'optional': {
        const { UserManager } = await import('../../common/UserManager.ts');
        const declined = await UserManager.instance.getDenyVersion();
        if (declined >= version.versionCode) startTime(1);
        else
          (await page()).showOptionalUpdate(
            version,
            () => void UserManager.instance.setDenyVersion(version.versionCode),
            () => startTime(0),
          );
        break;
      }
      case 'forced':
        (await page()).showForcedUpdate();
        break;
    }
  } catch (e) {
    console.log(`catchError: ${e}`);
    console.log(`stackTrace: ${e instanceof Error ? e.stack : ''}`);
    startTime(1);
  }
}
