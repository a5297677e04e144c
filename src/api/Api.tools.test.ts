/*
 * Covers the tool requests: marriage match, name test, name suggestions, date selection, solar
 * time and birth dates from eight characters. One table checks the query each call sends, the
 * tests after it check how replies are turned into values, and the last table lists the replies
 * that must fail. Queries are compared after decoding, as ordered pairs, so a row shows the values
 * the service would see and not their percent-encoded form.
 */
import { describe, expect, it } from 'vitest';
import { JudgeRecord } from '../models/JudgeRecord.ts';
import { QiMing } from '../models/QiMing.ts';
import { type Reply, replyServer } from '../test/replyServer.ts';
import { api } from './Api.ts';

const { urls, send, failure, json, text, emptyJson } = replyServer();

const ACCESS = import.meta.env.VITE_ACCESS_TOKEN as string;

const man = new JudgeRecord({
  xing: '张',
  ming: '三',
  sex: '男',
  birthday: '1990-1-1',
  hour: 2,
  minute: 0,
  status: 0,
  orderno: 'PM2024010199000',
});
/**
 * The record number is set on purpose: the match must leave it out, which an unset one could not
 * prove. The name carries "&x=1" to show that it stays inside its own item.
 */
const woman = new JudgeRecord({
  xing: '李',
  ming: '四&x=1',
  sex: '女',
  birthday: '1992-3-4',
  hour: 10,
  minute: 30,
  status: 1,
  orderno: 'PM2024010199001',
});

/** The query as the service reads it back. */
const items = (url: string) => [...new URL(url, 'http://x').searchParams];
/**
 * The full person query of the man in sending order; rows reuse it whole or cut it, as the name
 * test does by keeping the first five items and adding its own minute.
 */
const MAN_ITEMS = [
  ['b', '1990-1-1'],
  ['s', '男'],
  ['x', '张'],
  ['n', '三'],
  ['h', '2'],
  ['m', '0'],
  ['p', '0'],
  ['o', 'PM2024010199000'],
];
const TOKEN = ['token', ACCESS];
/**
 * Returns a function, not a promise, so the request starts only when the test runs it. Only the
 * popularity and the sex filter vary; the second character is empty and is still sent as "e=".
 */
const qiMing = (popularity: number, sexFilter: number) => () =>
  api.getQiMing('欧阳', '女', '1990-1-1', 22, '子', '', '80', 2, popularity, sexFilter);

describe('tool requests', () => {
  // Columns are the title, the call, a reply the call accepts, the path below "apis/", and the
  // decoded query. In the naming rows a whole popularity keeps its decimal, so 35 is sent as
  // "35.0" and 12.5 as "12.5", while the other numbers go without one.
  it.each<[string, () => Promise<unknown>, Reply, string, string[][]]>([
    ['the partner chart', () => api.getHehunMingPen(man), json({}), 'hehun/getMingPen', [...MAN_ITEMS, TOKEN]],
    [
      'the match, the woman as "l" items without her record number',
      () => api.getHehunXiangPi(man, woman),
      json({}),
      'hehun/getHehunXiangPi',
      [
        ...MAN_ITEMS,
        ['lb', '1992-3-4'],
        ['ls', '女'],
        ['lx', '李'],
        ['ln', '四&x=1'],
        ['lh', '10'],
        ['lm', '30'],
        ['lp', '1'],
        TOKEN,
      ],
    ],
    [
      'the name test, unset minute as "null"',
      () => api.getMing(new JudgeRecord({ ...man, minute: undefined })),
      json({ Xing: '张' }),
      'ming/getCeMing',
      [...MAN_ITEMS.slice(0, 5), ['m', 'null'], TOKEN],
    ],
    ...[
      [35, 0, '35.0'],
      [0, 2, '0.0'],
      [100, 1, '100.0'],
      [12.5, 1, '12.5'],
    ].map(([rd, nx, written]): [string, () => Promise<unknown>, Reply, string, string[][]] => [
      `naming with popularity ${rd} and sex filter ${nx}`,
      qiMing(rd as number, nx as number),
      json([]),
      'ming/getQiMing',
      [
        ['x', '欧阳'],
        ['s', '女'],
        ['b', '1990-1-1'],
        ['h', '22'],
        ['m', '0'],
        ['f', '子'],
        ['e', ''],
        ['o', '80'],
        ['y', '0'],
        ['c', '2'],
        ['rd', written as string],
        ['nx', String(nx)],
        TOKEN,
      ],
    ]),
    [
      'the candidate moments',
      () => api.getXuanZeRiKe('离', '2024-5-1', '2024-5-31'),
      json([]),
      'zeri/getXuanZeRiKe',
      [['s', '离'], ['bd', '2024-5-1'], ['ed', '2024-5-31'], TOKEN],
    ],
    [
      'a day chart, an unknown mountain as "null"',
      () => api.getRipan(undefined, '2024-5-1 10:0:0'),
      json({}),
      'zeri/getRiPan',
      [['s', 'null'], ['d', '2024-5-1 10:0:0'], TOKEN],
    ],
    [
      'the malefic influences',
      () => api.getFullSha('2024-5-1 10:0:0'),
      json([]),
      'zeri/getfullsha',
      [['d', '2024-5-1 10:0:0'], TOKEN],
    ],
    [
      'true solar time',
      () => api.getZTYTime('2019-05-16 09:00:00', 'BJAB'),
      text('2019-05-16 08:49:00'),
      'bazi/getZTYTime',
      [['d', '2019-05-16 09:00:00'], ['jw', 'BJAB'], TOKEN],
    ],
    [
      'the birth dates of eight characters',
      () => api.getBaziBirthday('癸亥乙丑丙寅甲午'),
      json([]),
      'bazi/getBaziBirthday',
      [['bz', '癸亥乙丑丙寅甲午'], TOKEN],
    ],
  ])('sends %s', async (_, call, reply, path, query) => {
    await send(reply, call);
    // Exactly one request per call, so the checks on the first address cover all that was sent.
    expect(urls).toHaveLength(1);
    expect(urls[0].split('?')[0]).toBe(`/apis/${path}`);
    // Pairs are compared in order, which also catches a missing, extra or repeated item.
    expect(items(urls[0])).toEqual(query);
  });

  it('keeps the match maps in reply order', async () => {
    // The key "10" comes second here; an ordinary object would move it to the front. Numbers and
    // arrays must also come through as they are.
    const body = '{"ZongHeZhiShu":80,"10":"x","ZhuYiDuanYu":["a","b"]}';
    const map = await send({ type: 'application/json', body }, () => api.getHehunXiangPi(man, woman));
    expect([...map]).toEqual([
      ['ZongHeZhiShu', 80],
      ['10', 'x'],
      ['ZhuYiDuanYu', ['a', 'b']],
    ]);
  });

  // Replies of up to 10 characters mean no names, whatever they hold: "0123456789" has exactly 10
  // and gives an empty list, although it isn't JSON. The last row is longer and is read as a list,
  // and its surname and stroke counts don't appear in the results.
  it.each<[string, Reply, QiMing[]]>([
    ['"[]"', json([]), []],
    ['an empty JSON body', emptyJson, []],
    ['the empty text', text(''), []],
    ['a short text', text('0123456789'), []],
    ['a short object', json({ a: 1 }), []],
    [
      'a list of names',
      json([
        { Xing: '欧阳', Ming: '子然', Bihua: '3,12', Fenshu: 92 },
        { Ming: '子涵', Fenshu: 88 },
      ]),
      [new QiMing({ ming: '子然', fenshu: 92 }), new QiMing({ ming: '子涵', fenshu: 88 })],
    ],
  ])('reads the naming reply %s', async (_, reply, names) => {
    expect(await send(reply, qiMing(35, 0))).toEqual(names);
  });

  it('passes the texts of the list replies and the solar time as they came', async () => {
    const moments = ['2024-5-1 10:0:0;乙巳 庚辰 乙丑 辛巳;大吉'];
    expect(await send(json(moments), () => api.getXuanZeRiKe('坎', '2024-5-1', '2024-5-2'))).toEqual(moments);
    expect(await send(json(['冲羊', '煞东']), () => api.getFullSha('2024-5-1 10:0:0'))).toEqual(['冲羊', '煞东']);
    expect(await send(json(['1984-02-02T12:00:00']), () => api.getBaziBirthday('癸亥乙丑丙寅甲午'))).toEqual([
      '1984-02-02T12:00:00',
    ]);
    // The blanks and the line break come back unchanged: the date check looks at a trimmed copy,
    // but the caller gets the original text.
    expect(await send(text(' 2019-05-16 08:49:00\n'), () => api.getZTYTime('2019-05-16 09:00:00', 'BJAB'))).toBe(
      ' 2019-05-16 08:49:00\n',
    );
    expect(await send(text(''), () => api.getZTYTime('2019-05-16 09:00:00', 'BJAB'))).toBe('');
  });

  // The naming rows need replies of more than 10 characters, since a shorter one would count as no
  // names and never fail. That is why the list of plain texts holds three names. Unlike the naming
  // call, the other list calls refuse an empty body, and solar time must be sent as text, not as a
  // JSON string.
  it.each<[string, Reply, () => Promise<unknown>, string]>([
    ['a partner chart with no body', emptyJson, () => api.getHehunMingPen(man), 'kind'],
    ['a match array', json([]), () => api.getHehunXiangPi(man, woman), 'kind'],
    ['a name test with no body', emptyJson, () => api.getMing(man), 'kind'],
    ['a name test of the wrong kind', json({ PingFen: 62 }), () => api.getMing(man), 'reader'],
    ['a long naming reply that is no array', json({ Ming: '子然', Fenshu: 92 }), qiMing(35, 0), 'kind'],
    ['a long naming reply as text', text('[{"Ming":"子然","Fenshu":92}]'), qiMing(35, 0), 'kind'],
    ['a naming item that is no object', json(['子然', '子涵', '子轩']), qiMing(35, 0), 'reader'],
    ['candidate moments with no body', emptyJson, () => api.getXuanZeRiKe('坎', 'a', 'b'), 'kind'],
    ['a day chart with no body', emptyJson, () => api.getRipan('坎', 'a'), 'kind'],
    ['influences as the empty text', text(''), () => api.getFullSha('a'), 'kind'],
    ['birth dates with no body', emptyJson, () => api.getBaziBirthday('癸亥乙丑丙寅甲午'), 'kind'],
    ['a birth date that is no text', json([19840202]), () => api.getBaziBirthday('癸亥乙丑丙寅甲午'), 'reader'],
    ['solar time as JSON', json('2019-05-16'), () => api.getZTYTime('a', 'BJAB'), 'kind'],
  ])('fails %s', async (_, reply, call, kind) => {
    // Gives the failure's kind as text, so a row tells a refused body ("kind") from refused
    // content ("reader").
    expect(await failure(reply, call)).toBe(kind);
  });
});
