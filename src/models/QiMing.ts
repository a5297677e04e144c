import { int, type JsonMap, skipTexts, text } from './json.ts';

/** One suggested given name with its score. */
export class QiMing {
  ming?: string;
  fenshu?: number;

  constructor(fields: Partial<QiMing> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): QiMing {
    skipTexts(map, ['Xing', 'Bihua']);
    return new QiMing({ ming: text(map, 'Ming'), fenshu: int(map, 'Fenshu') });
  }
}
