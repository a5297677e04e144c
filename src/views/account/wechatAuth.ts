import { type WechatResponse, wechat } from '../../platform/wechat.ts';

/** A fresh random state for one authorisation request, so that its answer can be told from any other. */
function freshState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One page's WeChat authorisations: `request` asks WeChat with a new state each time, and `codeOf` gives the
 * code of an authorisation response only when it answers this page's latest request.
 */
export class WechatAuth {
  private state?: string;

  /** Sends the sign-in authorisation request (scope "snsapi_userinfo", confirmed by WeChat itself). */
  request(): void {
    const state = freshState();
    this.state = state;
    wechat()
      .sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false })
      .then(
        (sent) => console.log(`WeChat sendAuth: ${sent}`),
        (e: unknown) => console.log(`WeChat sendAuth failed: ${e}`),
      );
  }

  /** The authorisation code of a response to this page's latest request; undefined for anything else. */
  codeOf(response: WechatResponse): string | undefined {
    if (response.kind !== 'auth' || !response.code) return undefined;
    if (this.state === undefined || response.state !== this.state) return undefined;
    this.state = undefined;
    return response.code;
  }
}
