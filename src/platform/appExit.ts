import { App } from '@capacitor/app';

/** Ends the app's activity. */
export interface AppExit {
  exit(): Promise<void>;
}

/** `App.exitApp` in the native shell; a browser tab can only try to close itself. */
export class WebAppExit implements AppExit {
  async exit(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      window.close();
    }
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
