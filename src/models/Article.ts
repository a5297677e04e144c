import { fieldTable, int, type JsonMap, model, ReadError, required, text, texts } from './json.ts';

/** The farthest instant a date can hold, either way from 1970: 100,000,000 days. */
const MAX_MS = 8_640_000_000_000_000;

/**
 * A Microsoft JSON date, "/Date(1700000000000)/": the first 6 and the last 2 characters are dropped unseen and
 * the rest read as decimal milliseconds since 1970-01-01 00:00 UTC.
 */
function parseDate(value: string): Date {
  if (value.length < 8) throw new ReadError(`"UpdateTime" is too short: "${value}"`);
  const middle = value.slice(6, -2);
  if (!/^-?\d+$/.test(middle)) throw new ReadError(`"UpdateTime" holds no milliseconds: "${value}"`);
  const ms = Number(middle);
  if (Math.abs(ms) > MAX_MS) throw new ReadError(`"UpdateTime" is out of range: "${value}"`);
  return new Date(ms);
}

const date = (map: JsonMap, key: string) => {
  const v = text(map, key);
  return v === undefined ? undefined : parseDate(v);
};

/**
 * `image`: path of the article's picture on the main service's host; `thumbUrl`: full address of its thumbnail;
 * `url`: address of its own web page; `updateTime`: when it was last updated, always set on a read article.
 */
const FIELDS = fieldTable(
  {
    id: int,
    title: text,
    image: text,
    thumbUrl: ['Thumb_Url', text],
    url: text,
    updateTime: required(date),
  },
  { ...texts('MediaId', 'Digest', 'Type', 'ContentSource_Url', 'Thumb_Media_Id'), Show_Cover_Pic: int },
);

/** An article of the content service. */
export class Article extends model(FIELDS) {
  static fromJson(map: JsonMap): Article {
    return new Article(Article.read(map));
  }

  static parseDate(value: string): Date {
    return parseDate(value);
  }
}
