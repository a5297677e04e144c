import { BaziMemo } from '../models/BaziMemo.ts';
import type { BaziRecord } from '../models/BaziRecord.ts';
import { Book } from '../models/Book.ts';
import { DayYun } from '../models/DayYun.ts';
import { JudgeRecord } from '../models/JudgeRecord.ts';
import type { JsonMap } from '../models/json.ts';
import { Ming } from '../models/Ming.ts';
import { MingJu } from '../models/MingJu.ts';
import { MingPen } from '../models/MingPen.ts';
import { MonthYun } from '../models/MonthYun.ts';
import { Qa } from '../models/Qa.ts';
import { QiMing } from '../models/QiMing.ts';
import { Ripan } from '../models/Ripan.ts';
import { Section } from '../models/Section.ts';
import { User } from '../models/User.ts';
import { Version } from '../models/Version.ts';
import { WechatUserInfo } from '../models/WechatUserInfo.ts';
import { WeekYun } from '../models/WeekYun.ts';
import { YearYun } from '../models/YearYun.ts';
import { YunCheng } from '../models/YunCheng.ts';
import { ApiError, type Body, HttpClient } from './HttpClient.ts';
import { query, Real } from './query.ts';
import { asArray, asInt, asList, asModel, asOrderedMap, asText, MAX_PAGE_ROWS } from './replies.ts';

// The build settings are read per request (a build inlines them), so a test can point them elsewhere.
const base = () => import.meta.env.VITE_API_BASE as string;
const accessToken = () => import.meta.env.VITE_ACCESS_TOKEN as string;
const TIMEOUT_MS = 10_000;

/** A web page or other markup, such as a network's own page sent in the service's place. */
const MARKUP = /^\s*<[!?a-z]/i;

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

  /** The main service's base address followed by `path` (pages that lie outside "apis/"). */
  static siteUrl(path: string): string {
    return `${base()}${path}`;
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

  // Fortune

  async getDayYun(user: User, date: string): Promise<DayYun> {
    return Api.fortune(await Api.get('yunshi/getDayYun', Api.fortuneQuery(user, date, true)), DayYun);
  }

  async getWeekYun(user: User, date: string): Promise<WeekYun> {
    return Api.fortune(await Api.get('yunshi/getWeekYun', Api.fortuneQuery(user, date, true)), WeekYun);
  }

  /** The one fortune request without "p=1". */
  async getMonthYun(user: User, date: string): Promise<MonthYun> {
    return Api.fortune(await Api.get('yunshi/getMonthYun', Api.fortuneQuery(user, date, false)), MonthYun);
  }

  async getYearYun(user: User, date: string): Promise<YearYun> {
    return Api.fortune(await Api.get('yunshi/getYearYun', Api.fortuneQuery(user, date, true)), YearYun);
  }

  /** The user's birth data and the local date-time text of the day asked for. */
  static fortuneQuery(u: User, date: string, withP: boolean): string {
    const q = query([
      ['b', u.birthday],
      ['s', u.sex],
      ['f', 1],
      ['x', u.xing],
      ['n', u.ming],
      ['t', 1],
      ['c', 1],
      ['r', 0],
      ['h', u.hour],
      ['m', u.minute],
      ['d', date],
    ]);
    return withP ? `${q}&p=1` : q;
  }

  /** No value or a blank text gives the empty model (every field unset); anything else must be an object. */
  private static fortune<T>(body: Body, model: { new (): T; fromJson(map: JsonMap): T }): T {
    if (body.json ? body.value === undefined || body.value === null : body.text.trim() === '') return new model();
    return asModel(body, model.fromJson);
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

  // Tools

  /** A partner's chart for the marriage match: the reply object in its own key order. */
  async getHehunMingPen(record: JudgeRecord): Promise<Map<string, unknown>> {
    return asOrderedMap(await Api.get('hehun/getMingPen', Api.getParams(record)));
  }

  /** The match of two persons; the woman goes as "l" items, without her record number. */
  async getHehunXiangPi(man: JudgeRecord, woman: JudgeRecord): Promise<Map<string, unknown>> {
    const q = query([
      ['lb', woman.birthday],
      ['ls', woman.sex],
      ['lx', woman.xing],
      ['ln', woman.ming],
      ['lh', woman.hour],
      ['lm', woman.minute],
      ['lp', woman.status],
    ]);
    return asOrderedMap(await Api.get('hehun/getHehunXiangPi', `${Api.getParams(man)}&${q}`));
  }

  /** The name test of one person. */
  async getMing(record: JudgeRecord): Promise<Ming> {
    const q = query([
      ['b', record.birthday],
      ['s', record.sex],
      ['x', record.xing],
      ['n', record.ming],
      ['h', record.hour],
      ['m', record.minute],
    ]);
    return asModel(await Api.get('ming/getCeMing', q), Ming.fromJson);
  }

  /**
   * Suggested given names. `popularity` (0 to 100) goes as a real number ("35.0"); `sexFilter` is 1 or 2 to tell
   * the sexes apart, else 0. A reply of 10 characters or fewer gives no names.
   */
  async getQiMing(
    xing: string,
    sex: string,
    birthday: string,
    hour: number,
    first: string,
    second: string,
    lowestScore: string,
    length: number,
    popularity: number,
    sexFilter: number,
  ): Promise<QiMing[]> {
    const q = query([
      ['x', xing],
      ['s', sex],
      ['b', birthday],
      ['h', hour],
      ['m', 0],
      ['f', first],
      ['e', second],
      ['o', lowestScore],
      ['y', 0],
      ['c', length],
      ['rd', new Real(popularity)],
      ['nx', sexFilter],
    ]);
    const body = await Api.get('ming/getQiMing', q);
    if ((body.json ? body.raw : body.text).length <= 10) return [];
    return asList(body, QiMing.fromJson);
  }

  /** Candidate moments for a sitting mountain: "moment;…;verdict" texts. */
  async getXuanZeRiKe(mountain: string | undefined, firstDate: string, lastDate: string): Promise<string[]> {
    const q = query([
      ['s', mountain],
      ['bd', firstDate],
      ['ed', lastDate],
    ]);
    return Api.texts(await Api.get('zeri/getXuanZeRiKe', q));
  }

  async getRipan(mountain: string | undefined, moment: string): Promise<Ripan> {
    const q = query([
      ['s', mountain],
      ['d', moment],
    ]);
    return asModel(await Api.get('zeri/getRiPan', q), Ripan.fromJson);
  }

  /** The malefic influences (煞) of a moment. */
  async getFullSha(moment: string): Promise<string[]> {
    return Api.texts(await Api.get('zeri/getfullsha', query([['d', moment]])));
  }

  /**
   * True solar time of a clock time ("yyyy-MM-dd HH:mm:ss") at a place of the place table: the reply text, passed on
   * unchanged whatever its form; only markup fails the request.
   */
  async getZTYTime(clockTime: string, placeCode: string): Promise<string> {
    const q = query([
      ['d', clockTime],
      ['jw', placeCode],
    ]);
    const reply = asText(await Api.get('bazi/getZTYTime', q));
    if (MARKUP.test(reply)) throw new ApiError('kind');
    return reply;
  }

  /** The birth date-times whose four pillars are these eight characters. */
  async getBaziBirthday(bazi: string): Promise<string[]> {
    return Api.texts(await Api.get('bazi/getBaziBirthday', query([['bz', bazi]])));
  }

  /** A JSON array of texts; an empty body fails. */
  private static texts(body: Body): string[] {
    const items = asArray(body, false);
    if (!items.every((item) => typeof item === 'string')) throw new ApiError('reader');
    return items as string[];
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

  // Content

  /** Twenty books from the offset (the number of books already listed). */
  async getBookList(offset: number): Promise<Book[]> {
    return Api.listOrNone(await Api.get('book/getBookList', `st=${offset}&ps=20`), Book.fromJson);
  }

  /** The first 100 books, whatever was typed into the search field. */
  async searchBookList(): Promise<Book[]> {
    return Api.listOrNone(await Api.get('book/getBookList', 'un=name&st=0&ps=100'), Book.fromJson);
  }

  /** Ten chapters of a book from the offset. */
  async getSectionList(bookId: number, offset: number): Promise<Section[]> {
    const body = await Api.get('book/getSectionList', `bid=${bookId}&st=${offset}&ps=10`);
    return Api.listOrNone(body, Section.fromJson);
  }

  async getSection(id: number): Promise<Section> {
    return asModel(await Api.get('book/getSection', `id=${id}`), Section.fromJson);
  }

  /** Ten help questions from the offset. */
  async getQaList(offset: number): Promise<Qa[]> {
    return Api.listOrNone(await Api.get('qa/getQaList', `idx=${offset}&ps=10`), Qa.fromJson);
  }

  async getQa(id: number): Promise<Qa> {
    return asModel(await Api.get('qa/getQa', `id=${id}`), Qa.fromJson);
  }

  /**
   * A page as a JSON array of objects, however many the service sends up to `MAX_PAGE_ROWS`; only a JSON reply
   * without a body stands for the empty list (the empty text fails).
   */
  private static listOrNone<T>(body: Body, read: Parameters<typeof asList<T>>[1]): T[] {
    if (body.json && body.value === undefined) return [];
    if (!body.json) throw new ApiError('kind');
    return asList(body, read, MAX_PAGE_ROWS);
  }
}

export const api = new Api();
