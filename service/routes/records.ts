/*
 * Answers the record and memo requests by reading and changing the in-memory store shared with the
 * account module. Query items or a JSON body are first turned into numbers and texts and checked,
 * and the lists change after that. The reply texts differ by route: creating a record or a memo
 * answers the new id, or "0" on failure, while the upload and the deletes answer "0" for success
 * and "1" for failure.
 */
import { type StoredRecord, store } from '../accounts.ts';
import type { Reply, Route } from '../server.ts';
import { badRequest } from './seeded.ts';

// Person records kept on the service for an account, their memos, and the e-mailed reading.

const text = (t: string): Reply => ({ text: t });
const whole = (v: string | null) => (v !== null && /^-?\d+$/.test(v) ? Number(v) : undefined);
/** A text of the query; "null" is how the app writes an unset one. */
const textOf = (v: unknown) => (typeof v === 'string' && v !== 'null' ? v : '');
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Cuts one page out of the items: with 25 of them, st=20 and ps=10 give the last five. An offset
 * past the end gives an empty list, while a negative offset or a size below 1 is refused.
 */
function page<T>(items: T[], q: URLSearchParams): Reply {
  const start = whole(q.get('st'));
  const size = whole(q.get('ps'));
  if (start === undefined || size === undefined || start < 0 || size < 1) return badRequest('st and ps');
  return { json: items.slice(start, start + size) };
}

const hasAccount = (name: string) => store.accounts.some((a) => a.Username === name);

/** A record from the ten entries of the app's upload form (query items or a JSON object); undefined when unusable. */
function recordOf(get: (key: string) => unknown): StoredRecord | undefined {
  const username = textOf(get('username'));
  const xing = textOf(get('xing'));
  // Accepts a whole JSON number or a text of digits; anything else, such as 1.5 or an absent
  // entry, becomes 0.
  const num = (key: string) => {
    const v = get(key);
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return typeof v === 'string' ? (whole(v) ?? 0) : 0;
  };
  if (!hasAccount(username) || xing === '') return undefined;
  // The id is taken here, before the caller stores the record. A refused upload may thus have used
  // up ids for its valid entries, so ids rise but can have gaps.
  return {
    Id: store.nextRecordId++,
    Username: username,
    Xing: xing,
    Ming: textOf(get('ming')),
    Sex: textOf(get('sex')),
    Birthday: textOf(get('birthday')),
    Hour: num('hour'),
    Minute: num('minute'),
    OrderNo: textOf(get('orderno')),
    Status: num('status'),
  };
}

function upload(body: string): Reply {
  let list: unknown;
  try {
    list = JSON.parse(body);
  } catch {
    return text('1');
  }
  if (!Array.isArray(list) || list.some((x) => typeof x !== 'object' || x === null)) return text('1');
  // All entries are converted before the list of records changes, so that one unusable entry keeps
  // out the whole upload.
  const records = list.map((x: Record<string, unknown>) => recordOf((k) => x[k]));
  if (records.some((r) => r === undefined)) return text('1');
  store.records.push(...(records as StoredRecord[]));
  return text('0');
}

function addMemo(q: URLSearchParams): Reply {
  const baziId = whole(q.get('baziid'));
  const memo = textOf(q.get('memo'));
  if (baziId === undefined || memo === '' || !store.records.some((r) => r.Id === baziId)) return text('0');
  const id = store.nextMemoId++;
  store.memos.push({
    Id: id,
    BaziId: baziId,
    Memo: memo,
    Status: whole(q.get('status')) ?? 0,
    CreateDate: textOf(q.get('createdate')),
  });
  return text(String(id));
}

export function recordRoutes(): Route[] {
  const get = (path: string, token: Route['token'], handle: (q: URLSearchParams) => Reply): Route => ({
    method: 'GET',
    path: `apis/${path}`,
    token,
    handle: (req) => handle(req.query),
  });
  return [
    get('bazirecord/getBaziRecordList', 'main', (q) =>
      page(
        store.records.filter((r) => r.Username === q.get('un')),
        q,
      ),
    ),
    get('bazirecord/Create', 'second', (q) => {
      const record = recordOf((k) => q.get(k));
      if (!record) return text('0');
      store.records.push(record);
      return text(String(record.Id));
    }),
    { method: 'POST', path: 'apis/bazirecord/uploadBaziRecord', token: 'none', handle: (req) => upload(req.body) },
    get('bazirecord/delete', 'main', (q) => {
      const id = whole(q.get('id'));
      // A malformed id becomes undefined and matches no record, so it ends in "1" just like a
      // record of another account.
      const found = store.records.find((r) => r.Id === id && r.Username === q.get('un'));
      if (!found) return text('1');
      store.records = store.records.filter((r) => r !== found);
      // Memos point to their record by id alone, so they have to be removed along with it.
      store.memos = store.memos.filter((m) => m.BaziId !== found.Id);
      return text('0');
    }),
    get('bazirecord/getBaziMemoList', 'main', (q) =>
      page(
        store.memos.filter((m) => m.BaziId === whole(q.get('bid'))),
        q,
      ),
    ),
    get('bazirecord/addmemo', 'second', addMemo),
    get('bazirecord/deleteMemo', 'main', (q) => {
      const id = whole(q.get('id'));
      if (!store.memos.some((m) => m.Id === id)) return text('1');
      store.memos = store.memos.filter((m) => m.Id !== id);
      return text('0');
    }),
    get('order/sendOrder', 'main', (q) =>
      text(textOf(q.get('oid')) !== '' && EMAIL.test(q.get('em') ?? '') ? '0' : '1'),
    ),
  ];
}
