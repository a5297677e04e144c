import { createContext, useContext } from 'react';
import type { Locale } from '../l10n/Locale.ts';
import type { EndPoint } from './EndPoint.ts';
import { Version } from './Version.ts';
import { WechatUserInfo } from './WechatUserInfo.ts';

/** The device identity was read before the splash screen stored it (or it could not be read). */
export class EndpointUnsetError extends Error {
  constructor() {
    super('the device identity has not been read');
    this.name = 'EndpointUnsetError';
  }
}

/** The one app-wide state object. It sends no change notices: screens read it when they build or act. */
export class AppStateModel {
  weixinOpenId = '';
  /** The WeChat profile of the last WeChat sign-in that found no account. */
  wechatUserInfo = new WechatUserInfo();
  /** The service's version record; defaults until the splash screen replaces it. */
  version = new Version();
  private _endpoint?: EndPoint;
  /** The start locale; the root view sets it at every build. */
  locale?: Locale;

  /** The device identity; reading it before the splash screen set it throws. */
  get endpoint(): EndPoint {
    if (this._endpoint === undefined) throw new EndpointUnsetError();
    return this._endpoint;
  }

  set endpoint(value: EndPoint) {
    this._endpoint = value;
  }

  get hasEndpoint(): boolean {
    return this._endpoint !== undefined;
  }

  /** Sign-out resets the WeChat id. */
  setWeixinOpenId(): void {
    this.weixinOpenId = '';
  }
}

/** Holds the app's `AppStateModel` at the root of the view tree. */
export const AppStateContext = createContext<AppStateModel | undefined>(undefined);

/** The `AppStateModel` of the view tree; fails outside the app root. */
export function useAppState(): AppStateModel {
  const model = useContext(AppStateContext);
  if (!model) throw new Error('no AppStateModel above this view');
  return model;
}
