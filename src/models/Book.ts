import { int, type JsonMap, text } from './json.ts';

/** A classical book of the reading room. */
export class Book {
  id?: number;
  name?: string;
  /** A short description. */
  digest?: string;
  /** The cover picture's file name. */
  image?: string;
  author?: string;

  constructor(fields: Partial<Book> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Book {
    const b = new Book({
      id: int(map, 'Id'),
      name: text(map, 'Name'),
      digest: text(map, 'Digest'),
      image: text(map, 'Image'),
      author: text(map, 'Author'),
    });
    text(map, 'Pubdate');
    return b;
  }
}
