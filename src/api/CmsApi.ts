import { HttpClient } from './HttpClient.ts';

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
}

export const cmsApi = new CmsApi();
