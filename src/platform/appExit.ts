import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ends the app's activity. */
export interface AppExit {
  exit(): Promise<void>;
}

/**
 * `App.exitApp` in the native shell. A browser tab cannot close itself, so on the web the app starts again from
 * its start (a reload), as it would at the next launch.
 */
export class WebAppExit implements AppExit {
  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await App.exitApp();
        return;
      } catch {
        // A shell without the exit call starts again like the web.
      }
    }
    window.location.reload();
  }
}

export class FakeAppExit implements AppExit {
  exits = 0;

  async exit(): Promise<void> {
    this.exits++;
  }
}

let current: AppExit | undefined;

export function appExit(): AppExit {
  current ??= new WebAppExit();
  return current;
}

export function setAppExit(exit: AppExit): void {
  current = exit;
}
