// What `main` needs before the root view runs, loaded beside the framework: the script choice, the app state, the
// analytics service and the splash screen's start chain.
import { Util } from './common/Util.ts';
import { Locale } from './l10n/Locale.ts';

export { AppStateModel } from './models/AppStateModel.ts';
export { analytics, analyticsOptions } from './platform/analytics.ts';
export { getEndPoint } from './views/home/splashRoad.ts';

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
