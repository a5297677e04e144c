import { fieldTable, int, type JsonMap, model, text, texts } from './json.ts';

const FIELDS = fieldTable({ ming: text, fenshu: int }, texts('Xing', 'Bihua'));

/** One suggested given name with its score. */
export class QiMing extends model(FIELDS) {
  static fromJson(map: JsonMap): QiMing {
    return new QiMing(QiMing.read(map));
  }
}
