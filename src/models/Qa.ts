import { fieldTable, int, type JsonMap, model, text, texts } from './json.ts';

const FIELDS = fieldTable({ id: int, title: text, content: text }, texts('CreateTime'));

/** A help question with its answer (Markdown). */
export class Qa extends model(FIELDS) {
  static fromJson(map: JsonMap): Qa {
    return new Qa(Qa.read(map));
  }
}
