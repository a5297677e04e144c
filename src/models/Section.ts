import { fieldTable, int, type JsonMap, model, text } from './json.ts';

/** `number` is the chapter's place in the book. */
const FIELDS = fieldTable({ id: int, name: text, number: int, content: text }, { BookId: int, CharterId: int });

/** A chapter of a book. */
export class Section extends model(FIELDS) {
  static fromJson(map: JsonMap): Section {
    return new Section(Section.read(map));
  }
}
