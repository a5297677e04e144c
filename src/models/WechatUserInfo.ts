import { type JsonMap, skipTexts, text } from './json.ts';

const KEYS = [
  'openid',
  'nickname',
  'sex',
  'language',
  'city',
  'province',
  'country',
  'headimgurl',
  'privilege',
  'unionid',
] as const;

/** The WeChat profile the service returns for a WeChat authorisation. */
export class WechatUserInfo {
  headimgurl?: string;
  unionid?: string;

  constructor(fields: Partial<WechatUserInfo> = {}) {
    Object.assign(this, fields);
  }

  /** Each of the ten keys must be a text or absent; only the picture and the union id are kept. */
  static fromJson(map: JsonMap): WechatUserInfo {
    skipTexts(map, KEYS);
    return new WechatUserInfo({ headimgurl: text(map, 'headimgurl'), unionid: text(map, 'unionid') });
  }

  isEmpty(): boolean {
    return this.unionid === undefined || this.unionid === '';
  }
}
