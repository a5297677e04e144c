import { BaziMemo } from '../models/BaziMemo.ts';
import type { BaziRecord } from '../models/BaziRecord.ts';
import { JudgeRecord } from '../models/JudgeRecord.ts';
import { MingJu } from '../models/MingJu.ts';
import { MingPen } from '../models/MingPen.ts';
import { User } from '../models/User.ts';
import { Version } from '../models/Version.ts';
import { WechatUserInfo } from '../models/WechatUserInfo.ts';
import { YunCheng } from '../models/YunCheng.ts';
import { ApiError, type Body, HttpClient } from './HttpClient.ts';
import { query } from './query.ts';
import { asInt, asList, asModel, asOrderedMap, asText } from './replies.ts';

// The build settings are read per request (a build inlines them), so a test can point them elsewhere.
const base = () => import.meta.env.VITE_API_BASE as string;
const accessToken = () => import.meta.env.VITE_ACCESS_TOKEN as string;
const TIMEOUT_MS = 10_000;

/** The client of the main web service; one instance, `api`. */
export class Api {
  readonly client = new HttpClient();
  /** The client identification text; the splash screen sets it before the first request. */
  userAgent = 'net.kezo/unset';
  lang = 'cn_hans';

  /** The query map entry that record and memo creation end with. */
  static readonly token: Readonly<Record<'token', string>> = Object.freeze({
    token: import.meta.env.VITE_SECOND_TOKEN as string,
  });

  /** Base + "apis/" + path + "?" + query + "&token=" + the access token. */
  static getUrl(path: string, q: string): string {
    return `${Api.fullUrl(path)}?${q}&token=${accessToken()}`;
  }

  /** Base + "apis/" + path, for the requests that carry no access token. */
  static fullUrl(path: string): string {
    return `${base()}apis/${path}`;
  }

  /** The person query of a record. */
  static getParams(r: JudgeRecord): string {
    return query([
      ['b', r.birthday],
      ['s', r.sex],
      ['x', r.xing],
      ['n', r.ming],
      ['h', r.hour],
      ['m', r.minute],
      ['p', r.status],
      ['o', r.orderno],
    ]);
  }

  /** Rewrites the base options before each request, so no header of an earlier request survives. */
  static getClient(): HttpClient {
    const client = api.client;
    client.options = {
      headers: { 'user-agent': api.userAgent, lang: api.lang },
      connectTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
    };
    return client;
  }

  /** GET of an ordinary request: the query followed by the access token. */
  protected static get(path: string, q: string) {
    return Api.getClient().get(Api.getUrl(path, q));
  }

  // Chart readings

  async getMingPen(record: JudgeRecord): Promise<MingPen> {
    return asModel(await Api.get('bazi/getMingPen', Api.getParams(record)), MingPen.fromJson);
  }

  async getMingJu(record: JudgeRecord): Promise<MingJu> {
    return asModel(await Api.get('bazi/getMingJu', Api.getParams(record)), MingJu.fromJson);
  }

  async getYunCheng(record: JudgeRecord): Promise<YunCheng[]> {
    return asList(await Api.get('bazi/getYunCheng', Api.getParams(record)), YunCheng.fromJson);
  }

  /** Lifetime scores: age → score, in the reply's own order. */
  async getYunShi(record: JudgeRecord): Promise<Map<string, unknown>> {
    return asOrderedMap(await Api.get('bazi/getYunScoreList', Api.getParams(record)));
  }

  async getLiuYueShenSha(record: JudgeRecord, year: number): Promise<string> {
    return asText(await Api.getClient().get(Api.yearTextUrl('bazi/getLiuYueShenSha', record, year)));
  }

  async getBaziLiuNianShiErYuanShen(record: JudgeRecord, year: number): Promise<string> {
    return asText(await Api.getClient().get(Api.yearTextUrl('bazi/getBaziLiuNianShiErYuanShen', record, year)));
  }

  private static yearTextUrl(path: string, r: JudgeRecord, year: number): string {
    return `${Api.fullUrl(path)}?${query([
      ['b', r.birthday],
      ['h', r.hour],
      ['m', r.minute],
      ['n', year],
    ])}`;
  }

  // Account and version

  async login(username: string, password: string, openId: string): Promise<User> {
    const q = query([
      ['acnt', username],
      ['pwd', password],
      ['oid', openId],
    ]);
    return asModel(await Api.get('user/login', q), User.fromJson);
  }

  /** The same sign-in without the open id; refreshes the signed-in user's data. */
  async getUser(username: string, password: string): Promise<User> {
    const q = query([
      ['acnt', username],
      ['pwd', password],
    ]);
    return asModel(await Api.get('user/login', q), User.fromJson);
  }

  /** The account bound to a WeChat union id; an empty user when none is. */
  async getUserBySns(unionId: string): Promise<User> {
    const q = query([
      ['tk', unionId],
      ['tp', 4],
    ]);
    return asModel(await Api.get('user/getUserBySns', q), User.fromJson);
  }

  /** The WeChat profile of an authorisation code; the empty text gives an empty profile. */
  async getWechatUserInfo(code: string, username: string): Promise<WechatUserInfo> {
    const q = query([
      ['code', code],
      ['user', username],
    ]);
    const body = await Api.get('user/getWechatUserInfo', q);
    if (!body.json && body.text === '') return new WechatUserInfo();
    return asModel(body, WechatUserInfo.fromJson);
  }

  /** The new account's id (3 or more, maybe followed by "," and a number), "1" name taken, "2" e-mail taken. */
  async regist(user: User): Promise<string> {
    const reply = asText(await Api.getClient().getWithQuery(Api.fullUrl('user/RegistCheckInvite'), user.toJson()));
    console.log(`regist: ${reply}`);
    return reply;
  }

  /** "0" when saved. */
  async updateUser(user: User): Promise<string> {
    return asText(await Api.getClient().getWithQuery(Api.fullUrl('user/update'), user.toJson()));
  }

  /** The account after the change; a refused change answers with another user name. */
  async modifyPassword(username: string, oldPassword: string, newPassword: string): Promise<User> {
    const q = query([
      ['acnt', username],
      ['opwd', oldPassword],
      ['npwd', newPassword],
    ]);
    return asModel(await Api.get('user/ModifyPassword', q), User.fromJson);
  }

  /** "0": the password was mailed to the address; "1": no account has it. */
  async findPassword(email: string): Promise<string> {
    return asText(await Api.get('user/getPassword', query([['email', email]])));
  }

  /** "0" when deleted; `created` is the account's creation text as the service gave it. */
  async deleteUser(username: string, password: string, created: string | undefined): Promise<string> {
    const q = query([
      ['acnt', username],
      ['pwd', password],
      ['date', created],
    ]);
    return asText(await Api.get('user/DeleteUser', q));
  }

  /** Feedback for the support staff, answered at the address; "0" when accepted. */
  async sendEmail(email: string, content: string): Promise<string> {
    const q = query([
      ['c', content],
      ['m', email],
      ['t', ''],
    ]);
    return asText(await Api.get('user/smail', q));
  }

  /** Imports an account of the older service: "0" done, "1" unknown or wrong password, "2" name exists, "-1" error. */
  async transAccount(username: string, password: string): Promise<string> {
    const q = query([
      ['u', username],
      ['p', password],
    ]);
    return asText(await Api.get('user/transAccount', q));
  }

  async getVersion(): Promise<Version> {
    return asModel(await Api.get('sys/getallver', 'sys=Android'), Version.fromJson);
  }

  // Records and memos

  /** Ten server records of the user from the offset; a JSON reply without a body gives none. */
  async getCloudJudgeRecord(username: string | undefined, offset: number): Promise<JudgeRecord[]> {
    const q = query([
      ['un', username],
      ['st', offset],
      ['ps', 10],
    ]);
    return Api.listOrNone(await Api.get('bazirecord/getBaziRecordList', q), JudgeRecord.fromJsonType);
  }

  /** The id the service gave the new record; below 1 means not stored. */
  async addBaziRecord(record: BaziRecord): Promise<number> {
    const url = Api.fullUrl('bazirecord/Create');
    return asInt(await Api.getClient().getWithQuery(url, { ...record.toJson(), ...Api.token }));
  }

  /** POSTs the records as one JSON array, without a token and on the last request's headers; "0" when stored. */
  async uploadBaziRecord(records: readonly BaziRecord[]): Promise<string> {
    // An unset number goes as null rather than dropping its key.
    const body = JSON.stringify(
      records.map((r) => r.toJson()),
      (_key, value) => (value === undefined ? null : value),
    );
    return asText(await api.client.post(Api.fullUrl('bazirecord/uploadBaziRecord'), body));
  }

  async deleteBaziRecord(id: number | undefined, username: string | undefined): Promise<string> {
    const q = query([
      ['id', id],
      ['un', username],
    ]);
    return asText(await Api.get('bazirecord/delete', q));
  }

  /** Up to 100 memos of a server record, from the first; a JSON reply without a body gives none. */
  async getBaziMemoList(recordId: number | undefined): Promise<BaziMemo[]> {
    const q = query([
      ['bid', recordId],
      ['st', 0],
      ['ps', 100],
    ]);
    return Api.listOrNone(await Api.get('bazirecord/getBaziMemoList', q), BaziMemo.fromJson);
  }

  /** The new memo's id; below 1 means not stored. */
  async addBaziMemo(memo: BaziMemo): Promise<number> {
    const url = Api.fullUrl('bazirecord/addmemo');
    return asInt(await Api.getClient().getWithQuery(url, { ...memo.toJson(), ...Api.token }));
  }

  /** "0" when deleted. */
  async deleteBaziMemo(id: number | undefined): Promise<string> {
    return asText(await Api.get('bazirecord/deleteMemo', query([['id', id]])));
  }

  /** Mails the detailed reading of the record with that number; "0" when sent. */
  async sendOrder(orderNo: string | undefined, email: string): Promise<string> {
    const q = query([
      ['oid', orderNo],
      ['em', email],
    ]);
    return asText(await Api.get('order/sendOrder', q));
  }

  /** A JSON array of objects; only a JSON reply without a body stands for the empty list (the empty text fails). */
  private static listOrNone<T>(body: Body, read: Parameters<typeof asList<T>>[1]): T[] {
    if (body.json && body.value === undefined) return [];
    if (!body.json) throw new ApiError('kind');
    return asList(body, read);
  }
}

export const api = new Api();
