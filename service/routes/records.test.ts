/*
 * Runs the record and memo routes behind a real HTTP server on a free local port and checks both
 * the reply texts and what later listings show. The helpers at the top build the requests; the
 * tests then change the store through the routes and read it back the same way.
 */
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERNAME, resetAccounts } from '../accounts.ts';
import { createService, listen } from '../server.ts';
import { tokens } from '../tokens.ts';
import { recordRoutes } from './records.ts';

let server: Server;
let base: string;
beforeAll(async () => {
  server = createService(recordRoutes());
  base = `http://127.0.0.1:${await listen(server, 0)}/apis/`;
});
afterAll(() => new Promise((r) => server.close(r)));
// The server runs in this process and shares the store with the tests, so without the reset a
// record deleted in one test would be missing in the next.
beforeEach(() => resetAccounts());

const get = (path: string, query: Record<string, string>, token = tokens.access) =>
  fetch(`${base}${path}?${new URLSearchParams({ ...query, token })}`);
const text = async (path: string, query: Record<string, string>, token?: string) =>
  (await get(path, query, token)).text();
const list = async (un: string, st: number, ps = 10) =>
  (await get('bazirecord/getBaziRecordList', { un, st: String(st), ps: String(ps) })).json() as Promise<
    { Id: number; Xing: string; Hour: number }[]
  >;
const memos = async (bid: number) =>
  (await get('bazirecord/getBaziMemoList', { bid: String(bid), st: '0', ps: '100' })).json() as Promise<
    { Id: number; Memo: string }[]
  >;

const upload = (body: unknown) =>
  fetch(`${base}bazirecord/uploadBaziRecord`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.text());
/**
 * A valid upload entry; the given fields override it, so that a test can spoil one thing at a
 * time.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  id: 0,
  username: DEMO_USERNAME,
  xing: '钱',
  ming: '多',
  sex: '女',
  birthday: '2000-2-29',
  hour: 6,
  minute: 0,
  orderno: 'PM2024010199999',
  status: 0,
  ...fields,
});

describe('server records', () => {
  it('lists the demo account in pages of ten from the offset, and nobody else its records', async () => {
    const pages = await Promise.all([0, 10, 20, 30].map((st) => list(DEMO_USERNAME, st)));
    // The account holds 25 records: offset 20 leaves five, and offset 30 lies past the end, which
    // gives an empty page and not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const ids = pages.flat().map((r) => r.Id);
    expect(new Set(ids).size).toBe(25);
    expect(pages[0][0]).toMatchObject({ Id: 1, Xing: '李', Hour: 14 });
    expect(await list('someone', 0)).toEqual([]);
    expect((await get('bazirecord/getBaziRecordList', { un: DEMO_USERNAME, st: '-1', ps: '10' })).status).toBe(400);
  });

  it('deletes a record only for its own account, and its memos with it', async () => {
    expect(await text('bazirecord/delete', { id: '1', un: 'someone' })).toBe('1');
    expect(await text('bazirecord/delete', { id: '1', un: DEMO_USERNAME })).toBe('0');
    expect(await text('bazirecord/delete', { id: '1', un: DEMO_USERNAME })).toBe('1');
    expect((await list(DEMO_USERNAME, 0))[0].Id).toBe(2);
    expect(await memos(1)).toEqual([]);
  });

  it('stores an upload whole or not at all', async () => {
    expect(await upload([form(), form({ xing: '孙' })])).toBe('0');
    expect((await list(DEMO_USERNAME, 20)).map((r) => r.Xing).slice(-2)).toEqual(['钱', '孙']);
    // An entry of another account beside a valid one, then an empty surname, then JSON that is not
    // a list.
    for (const bad of [[form(), form({ username: 'someone' })], [form({ xing: '' })], { not: 'a list' }]) {
      expect(await upload(bad)).toBe('1');
    }
    // The 25 demo records and the two uploaded first make 27, so seven follow offset 20: the
    // refused lists left nothing behind, not even their valid entry.
    expect(await list(DEMO_USERNAME, 20)).toHaveLength(7);
  });
});

describe('memos', () => {
  it('adds memos to a kept record in order, and deletes one by its id', async () => {
    const add = (memo: string, baziid = '1') =>
      text(
        'bazirecord/addmemo',
        { id: '0', baziid, memo, status: '0', createdate: '2024-05-01 10:00:00.000' },
        tokens.second,
      );
    // A stored memo is answered with its id, which the delete below needs.
    const a = Number(await add('甲'));
    const b = Number(await add('乙'));
    expect(b).toBeGreaterThan(a);
    expect((await memos(1)).map((m) => m.Memo)).toEqual(['第一条备注', '甲', '乙']);
    // No record 999, an empty text, or the main token: nothing stored.
    expect(await add('丙', '999')).toBe('0');
    expect(await add('')).toBe('0');
    expect((await get('bazirecord/addmemo', { baziid: '1', memo: 'x' })).status).toBe(403);

    expect(await text('bazirecord/deleteMemo', { id: String(a) })).toBe('0');
    expect(await text('bazirecord/deleteMemo', { id: String(a) })).toBe('1');
    expect((await memos(1)).map((m) => m.Memo)).toEqual(['第一条备注', '乙']);
  });
});
