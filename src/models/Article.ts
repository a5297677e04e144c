import { int, type JsonMap, ReadError, skipTexts, text } from './json.ts';

/** The farthest instant a date can hold, either way from 1970: 100,000,000 days. */
const MAX_MS = 8_640_000_000_000_000;

/** An article of the content service. */
export class Article {
  id?: number;
  title?: string;
  /** Path of the article's picture on the main service's host. */
  image?: string;
  /** Full address of its thumbnail. */
  thumbUrl?: string;
  /** Address of the article's own web page. */
  url?: string;
  /** When it was last updated: always set on a read article. */
  updateTime?: Date;

  constructor(fields: Partial<Article> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Article {
    const a = new Article({
      id: int(map, 'Id'),
      title: text(map, 'Title'),
      image: text(map, 'Image'),
      thumbUrl: text(map, 'Thumb_Url'),
      url: text(map, 'Url'),
    });
    skipTexts(map, ['MediaId', 'Digest', 'Type', 'ContentSource_Url', 'Thumb_Media_Id']);
    int(map, 'Show_Cover_Pic');
    const updated = text(map, 'UpdateTime');
    if (updated === undefined) throw new ReadError('"UpdateTime" is missing');
    a.updateTime = Article.parseDate(updated);
    return a;
  }

  /**
   * A Microsoft JSON date, "/Date(1700000000000)/": the first 6 and the last 2 characters are dropped unseen and
   * the rest read as decimal milliseconds since 1970-01-01 00:00 UTC.
   */
  static parseDate(value: string): Date {
    if (value.length < 8) throw new ReadError(`"UpdateTime" is too short: "${value}"`);
    const middle = value.slice(6, -2);
    if (!/^-?\d+$/.test(middle)) throw new ReadError(`"UpdateTime" holds no milliseconds: "${value}"`);
    const ms = Number(middle);
    if (Math.abs(ms) > MAX_MS) throw new ReadError(`"UpdateTime" is out of range: "${value}"`);
    return new Date(ms);
  }
}
