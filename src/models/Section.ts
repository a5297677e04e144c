import { int, type JsonMap, text } from './json.ts';

/** A chapter of a book. */
export class Section {
  id?: number;
  name?: string;
  /** Its place in the book. */
  number?: number;
  content?: string;

  constructor(fields: Partial<Section> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Section {
    const s = new Section({
      id: int(map, 'Id'),
      name: text(map, 'Name'),
      number: int(map, 'Number'),
      content: text(map, 'Content'),
    });
    int(map, 'BookId');
    int(map, 'CharterId');
    return s;
  }
}
