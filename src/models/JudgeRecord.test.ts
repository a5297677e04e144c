/*
 * Checks how a person record is read from a server map and written out again as a table row, a
 * JSON form, debug text and the BaziRecord form. One fully set record is the base, and cases
 * spread it into new records to override single fields. Several forms are compared as entry lists,
 * so the order of their keys and the presence of unset ones count too.
 */
import { describe, expect, it } from 'vitest';
import { BaziRecord } from './BaziRecord.ts';
import { JudgeRecord } from './JudgeRecord.ts';
import { ReadError } from './json.ts';

const full = new JudgeRecord({
  id: 7,
  xing: '张',
  ming: '三',
  sex: '男',
  birthday: '1990-1-1',
  hour: 12,
  minute: 0,
  type: 1,
  orderno: 'PM2024010199500',
  status: 0,
});

describe('JudgeRecord', () => {
  // Only the surname decides: a record with everything else set still counts as empty when `xing`
  // is "", and a surname alone is enough.
  it.each<[string, JudgeRecord, boolean]>([
    ['every field unset', new JudgeRecord(), true],
    ['xing "" and the rest set', new JudgeRecord({ ...full, xing: '' }), true],
    ['only xing set', new JudgeRecord({ xing: '张' }), false],
  ])('isEmpty with %s: %s', (_, record, empty) => {
    expect(record.isEmpty()).toBe(empty);
  });

  it('reads a server record with type 1; absent and null keys stay unset', () => {
    expect(JudgeRecord.fromJsonType({})).toEqual(new JudgeRecord({ type: 1, origin: 'server' }));
    const read = JudgeRecord.fromJsonType({
      Id: 5,
      Xing: '李',
      Ming: null,
      Sex: '女',
      Birthday: '2000-2-29',
      Hour: 22,
      Minute: 0,
      OrderNo: 'PM1',
      Status: 3,
      Extra: [1],
    });
    // `toEqual` treats a missing field and an undefined one alike but tells null apart, so a null
    // `Ming` must have become undefined. A value kept from the unknown key `Extra` would fail
    // here.
    expect({ ...read }).toEqual({
      id: 5,
      xing: '李',
      ming: undefined,
      sex: '女',
      birthday: '2000-2-29',
      hour: 22,
      minute: 0,
      orderno: 'PM1',
      status: 3,
      type: 1,
      origin: 'server',
    });
  });

  // Each map holds one value of the wrong kind and nothing else, so the error can come from that
  // key alone. Nothing is converted: the text "12" is no hour, and 7.5 is not rounded to an id.
  it.each([[{ Hour: '12' }], [{ Id: 7.5 }], [{ Status: true }], [{ Xing: 1 }], [{ OrderNo: {} }]])(
    'fromJsonType fails on %j',
    (map) => {
      expect(() => JudgeRecord.fromJsonType(map)).toThrow(ReadError);
    },
  );

  it('writes its row without type, in column order, unset values unchanged', () => {
    const row = new JudgeRecord({ ...full, minute: undefined, orderno: undefined }).toMap();
    // Comparing entries shows that `minute` and `orderno` keep their places although unset, and
    // that `type`, which is 1 in `full`, does not reach the row.
    expect(Object.entries(row)).toEqual([
      ['id', 7],
      ['xing', '张'],
      ['ming', '三'],
      ['sex', '男'],
      ['birthday', '1990-1-1'],
      ['hour', 12],
      ['minute', undefined],
      ['orderno', undefined],
      ['status', 0],
    ]);
  });

  it('writes its JSON form and debug text with "null" for unset texts', () => {
    const partial = new JudgeRecord({ xing: '张', hour: 2 });
    // Only `Id` and `Xing` are capitalised. Unset texts become the four-letter text "null", while
    // unset numbers stay undefined under their keys.
    expect(Object.entries(partial.toJson())).toEqual([
      ['Id', undefined],
      ['Xing', '张'],
      ['ming', 'null'],
      ['sex', 'null'],
      ['birthday', 'null'],
      ['hour', 2],
      ['type', undefined],
      ['minute', undefined],
      ['orderno', 'null'],
      ['status', undefined],
    ]);
    // Unlike the JSON form, the debug text shows unset numbers as null too. The match is exact,
    // including the missing spaces around `type`.
    expect(partial.toString()).toBe(
      'JudgeRecord{id: null, xing: 张, ming: null, sex: null, birthday: null, hour: 2,type:null, minute: null, ' +
        'orderno: null, status: null}',
    );
  });
});

describe('BaziRecord', () => {
  it('copies a record under id 0 with the user name', () => {
    // The record's own id 7 must not carry over: the form gets id 0, while the record number and
    // status are copied.
    const form = BaziRecord.fromJudgeRecord(full, 'demo');
    expect(Object.entries(form.toJson())).toEqual([
      ['id', 0],
      ['username', 'demo'],
      ['xing', '张'],
      ['ming', '三'],
      ['sex', '男'],
      ['birthday', '1990-1-1'],
      ['hour', 12],
      ['minute', 0],
      ['orderno', 'PM2024010199500'],
      ['status', 0],
    ]);
  });

  it('writes unset texts as "null" and leaves unset numbers unset', () => {
    // Minute 0 is a real value and must survive. A truthiness test in the copying would lose it
    // along with the unset hour.
    const form = BaziRecord.fromJudgeRecord(new JudgeRecord({ id: 9, xing: '张', minute: 0 }), undefined);
    expect(form.toJson()).toEqual({
      id: 0,
      username: 'null',
      xing: '张',
      ming: 'null',
      sex: 'null',
      birthday: 'null',
      hour: undefined,
      minute: 0,
      orderno: 'null',
      status: undefined,
    });
    expect(form.toString()).toBe(
      'baziRecord{id: 0,username: null, xing: 张, ming: null, sex: null, birthday: null, hour: null, minute: 0, ' +
        'orderno: null, status: null}',
    );
  });
});
