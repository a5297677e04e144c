import { contentSiteAddress, mainSiteAddress } from '../../api/sites.ts';
import type { Article } from '../../models/Article.ts';
import type { Book } from '../../models/Book.ts';
import type { Wechat } from '../../platform/wechat.ts';
import logoUrl from './logo.png';

// Addresses of the reading room and the article page's WeChat share.

/** A book's cover: the main site address, "/images/book/" and the image name, with nothing between them. */
export const coverUrl = (book: Book): string => `${mainSiteAddress()}/images/book/${book.image ?? ''}`;

/** The article's page on the content site; the web view adds "&t=1". */
export const articleUrl = (article: Article): string => `${contentSiteAddress()}/cms/getArticle?id=${article.id ?? ''}`;

/** The thumbnail: its own address, else its picture on the main host, else the site's logo (plain HTTP). */
export function thumbnailAddress(article: Article, host: string): string {
  if (article.thumbUrl) return article.thumbUrl;
  if (article.image) return `http://${host}${article.image}`;
  return `http://${host}/image/logo.png`;
}

type Fetch = (url: string) => Promise<Response>;
type Log = (line: string) => void;

/** The picture's bytes with a plain GET; none when the status is not 200 or the fetch fails. */
export async function fetchThumbnail(url: string, fetchFn: Fetch, log: Log): Promise<Uint8Array | undefined> {
  try {
    const res = await fetchFn(url);
    if (res.status === 200) return new Uint8Array(await res.arrayBuffer());
    log(`Failed to load thumbnail, status code: ${res.status}`);
  } catch (e) {
    log(`Error downloading thumbnail: ${e}`);
  }
  return undefined;
}

/** The app's own logo, the thumbnail when none can be fetched. */
export async function logoBytes(fetchFn: Fetch = (u) => fetch(u)): Promise<Uint8Array> {
  try {
    return new Uint8Array(await (await fetchFn(logoUrl)).arrayBuffer());
  } catch {
    return new Uint8Array();
  }
}

export interface ShareDeps {
  wechat: Wechat;
  host: string;
  fetch: Fetch;
  logo: () => Promise<Uint8Array>;
  log: Log;
}

/** Shares the article's own page to the WeChat timeline; an article without an address or a title is not shared. */
export async function shareArticle(article: Article, deps: ShareDeps): Promise<void> {
  const { url, title } = article;
  if (!url || !title) return;
  const thumbnail =
    (await fetchThumbnail(thumbnailAddress(article, deps.host), deps.fetch, deps.log)) ?? (await deps.logo());
  try {
    const result = await deps.wechat.shareWebPage({ url, title, thumbnail });
    deps.log(`Share result: ${result}`);
  } catch (e) {
    deps.log(`Share result: ${e}`);
  }
}
