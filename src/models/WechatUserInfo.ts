import { fieldTable, type JsonMap, model, text, texts } from './json.ts';

/** Each of the ten keys must be a text or absent; only the picture and the union id are kept. */
const FIELDS = fieldTable(
  { headimgurl: ['headimgurl', text], unionid: ['unionid', text] },
  texts('openid', 'nickname', 'sex', 'language', 'city', 'province', 'country', 'privilege'),
);

/** The WeChat profile the service returns for a WeChat authorisation. */
export class WechatUserInfo extends model(FIELDS) {
  static fromJson(map: JsonMap): WechatUserInfo {
    return new WechatUserInfo(WechatUserInfo.read(map));
  }

  isEmpty(): boolean {
    return this.unionid === undefined || this.unionid === '';
  }
}
