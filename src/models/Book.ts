import { fieldTable, int, type JsonMap, model, text, texts } from './json.ts';

/** `image` is the cover picture's file name; `digest` a short description. */
const FIELDS = fieldTable({ id: int, name: text, digest: text, image: text, author: text }, texts('Pubdate'));

/** A classical book of the reading room. */
export class Book extends model(FIELDS) {
  static fromJson(map: JsonMap): Book {
    return new Book(Book.read(map));
  }
}
