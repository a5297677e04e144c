import { int, type JsonMap, text } from './json.ts';

/** A help question with its answer (Markdown). */
export class Qa {
  id?: number;
  title?: string;
  content?: string;

  constructor(fields: Partial<Qa> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Qa {
    const q = new Qa({ id: int(map, 'Id'), title: text(map, 'Title'), content: text(map, 'Content') });
    text(map, 'CreateTime');
    return q;
  }
}
