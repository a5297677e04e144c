/** A sign-in authorisation request to the WeChat app. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
  /** Whether the user confirms in WeChat by hand (false: WeChat confirms by itself). */
  nonAutomatic: boolean;
}

/** What the WeChat app sends back. An authorisation that the user cancelled or refused carries no code. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; errCode: number };

export type WechatListener = (response: WechatResponse) => void;

/** A web page shared to the WeChat timeline. */
export interface WechatWebPageShare {
  url: string;
  title: string;
  /** The thumbnail picture's bytes. */
  thumbnail: Uint8Array;
}

/** The WeChat Open SDK, as far as the app uses it. */
export interface Wechat {
  /** Registers the app once per run; true when the SDK took it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends the request to WeChat; the answer only says whether it was sent. The outcome comes as a response. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Shares a web page to the timeline; the answer only says whether WeChat took the request. */
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  /** Listens to the responses; returns the function that ends the subscription. */
  subscribe(listener: WechatListener): () => void;
}

/** The browser has no WeChat app: nothing is installed, nothing is sent, no response ever comes. */
export class WebWechat implements Wechat {
  async register(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<boolean> {
    return false;
  }

  subscribe(): () => void {
    return () => {};
  }
}

/** For tests: says installed as told, records the requests, and hands out the responses a test sends. */
export class FakeWechat implements Wechat {
  readonly authRequests: WechatAuthRequest[] = [];
  readonly shares: WechatWebPageShare[] = [];
  private readonly listeners = new Set<WechatListener>();

  constructor(public installed = true) {}

  async register(): Promise<boolean> {
    return this.installed;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push({ ...request });
    return this.installed;
  }

  async shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    this.shares.push({ ...share });
    return this.installed;
  }

  subscribe(listener: WechatListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a response to every subscriber, as WeChat would on returning to the app. */
  respond(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

let current: Wechat | undefined;

/** The app's WeChat SDK. */
export function wechat(): Wechat {
  current ??= new WebWechat();
  return current;
}

/** Replaces the SDK (tests, or a native shell). */
export function setWechat(sdk: Wechat): void {
  current = sdk;
}
