import { Article } from '../models/Article.ts';
import { type Body, HttpClient } from './HttpClient.ts';
import { query } from './query.ts';
import { asList, MAX_PAGE_ROWS } from './replies.ts';

// Read per request, like Api's settings.
const base = () => import.meta.env.VITE_CMS_BASE as string;
const accessToken = () => import.meta.env.VITE_ACCESS_TOKEN as string;
const TIMEOUT_MS = 8_000;

/** The client of the content service; one instance, `cmsApi`. */
export class CmsApi {
  readonly client = new HttpClient();
  readonly userAgent = '';

  static getUrl(path: string, q: string): string {
    return `${base()}${path}?${q}&token=${accessToken()}`;
  }

  static getClient(): HttpClient {
    const client = cmsApi.client;
    client.options = {
      headers: { 'user-agent': cmsApi.userAgent, lang: 'cn_hant' },
      connectTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
    };
    return client;
  }

  // Content

  /** One page of articles (pages numbered from 0); none when the reply holds no list. */
  async getArticles(pageIndex: number, pageSize: number): Promise<Article[] | undefined> {
    const q = query([
      ['idx', pageIndex],
      ['ps', pageSize],
    ]);
    return CmsApi.articles(await CmsApi.getClient().get(CmsApi.getUrl('Article/getArticleList', q)));
  }

  /** One page of ten top articles for the user and the device; none when the reply holds no list. */
  async getArticlesDeviceid(pageIndex: number, username: string, deviceId: string): Promise<Article[] | undefined> {
    const q = query([
      ['idx', pageIndex],
      ['ps', 10],
      ['u', username],
      ['d', deviceId],
    ]);
    return CmsApi.articles(await CmsApi.getClient().get(CmsApi.getUrl('cms/getTopArticleList', q)));
  }

  /** No value and the empty text stand for no list; anything else is an array of up to `MAX_PAGE_ROWS` articles. */
  private static articles(body: Body): Article[] | undefined {
    if (body.json ? body.value === undefined : body.text === '') return undefined;
    return asList(body, Article.fromJson, MAX_PAGE_ROWS);
  }
}

export const cmsApi = new CmsApi();
