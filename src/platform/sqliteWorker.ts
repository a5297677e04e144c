/// <reference lib="webworker" />
// The database worker: one file in the OPFS SAH-pool VFS, or in memory where the browser has no OPFS.
//
// The pool's files can be held by one worker of the origin at a time. A worker takes them when it has a statement
// to run: it asks the others to let go (a "claim" on CLAIM_CHANNEL), waits for the Web Lock, then takes the pool's
// file handles, trying again for a while when they are still held (a worker that has let go, or has gone with its
// page, can keep them a moment longer). A worker asked to let go does so between statements, outside a
// transaction: it closes the file, pauses the pool (which closes the handles) and only then drops the lock.
// A file the pool holds is opened as it is and never made anew; a busy or broken pool fails the statement, and
// never sends the page to a database in memory.

import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatements } from './sqliteEngine.ts';
import type { WorkerReply, WorkerRequest } from './webDatabase.ts';

/** The Web Lock held while this worker holds the pool's file handles. */
export const DATABASE_LOCK = 'orvel-db-pool';
/** Where workers of the origin ask the holder to let go of the file (the channel earlier builds' pages claim on). */
const CLAIM_CHANNEL = 'orvel-db-front';
/**
 * Files the pool keeps: the database, its journal and room to spare. The pool adds its first files only when it
 * has none, so a first start cut short (a reload) can leave it too small to write; it is topped up at every start.
 */
const POOL_CAPACITY = 6;
/** How long a statement waits for another page to let go of the file, asking again every CLAIM_REPEAT_MS. */
const LOCK_WAIT_MS = 10_000;
const CLAIM_REPEAT_MS = 1_000;
/** Tries at taking the file handles, the n-th after n times HANDLE_RETRY_MS. */
const HANDLE_TRIES = 12;
const HANDLE_RETRY_MS = 50;

let sqlite3: Sqlite3Static | undefined;
let path: string | undefined;
let db: Database | undefined;
let pool: SAHPoolUtil | undefined;
let memoryReason: string | undefined;
/** This worker has opened the file: it exists, and a later open must find it. */
let opened = false;
/** Drops the lock; set while it is held. */
let unlock: (() => void) | undefined;
/** Another worker has asked for the file since this one took it. */
let releaseWanted = false;

const claims = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CLAIM_CHANNEL) : undefined;
const canShare = () => typeof navigator.locks?.request === 'function';
/** Keep the pool's files when it cannot start (the default deletes them), and start it afresh at the next try. */
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Why this browser cannot keep the file, if it cannot: then, and only then, the database lives in memory. */
async function missingOpfs(): Promise<string | undefined> {
  if (typeof navigator.storage?.getDirectory !== 'function') return 'no OPFS in this browser';
  if (typeof globalThis.FileSystemFileHandle?.prototype.createSyncAccessHandle !== 'function') {
    return 'no OPFS access handles in this browser';
  }
  try {
    await navigator.storage.getDirectory();
    return undefined;
  } catch (e) {
    return `OPFS is refused here: ${e}`;
  }
}

/** Waits for the lock, asking the holder to let go; fails after LOCK_WAIT_MS. */
async function takeLock(): Promise<void> {
  if (unlock || !canShare()) return;
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    claims?.postMessage('claim');
    const granted = await new Promise<boolean>((done) => {
      navigator.locks
        .request(DATABASE_LOCK, { signal: AbortSignal.timeout(CLAIM_REPEAT_MS) }, () => {
          done(true);
          return new Promise<void>((r) => {
            unlock = r;
          });
        })
        .catch(() => done(false));
    });
    if (granted) {
      releaseWanted = false;
      return;
    }
    if (Date.now() >= deadline) throw new Error('the database is held by another page of the app');
  }
}

/** Takes the pool's file handles (installing the pool the first time), trying again while they are held. */
async function takeHandles(s: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      if (!pool) {
        const installed = await s.installOpfsSAHPoolVfs(POOL_OPTIONS);
        await installed.reserveMinimumCapacity(POOL_CAPACITY);
        pool = installed;
      } else if (pool.isPaused()) {
        await pool.unpauseVfs();
      }
      return pool;
    } catch (e) {
      if (attempt >= HANDLE_TRIES) throw e;
      await sleep(HANDLE_RETRY_MS * attempt);
    }
  }
}

/** Opens the file: as it is when the pool holds it; made new only when it has never been there. */
function openFile(p: SAHPoolUtil, file: string): Database {
  const exists = p.getFileNames().includes(file);
  if (!exists && opened) throw new Error(`${file} is missing from the pool`);
  // The constructor takes the open flags after the name, as every oo1 database does ("w": never create).
  const PoolDb = p.OpfsSAHPoolDb as unknown as new (name: string, flags: string) => Database;
  const opening = new PoolDb(file, exists ? 'w' : 'c');
  opened = true;
  return opening;
}

/** Closes the file and the pool's handles, then drops the lock; nothing of the file is held after it. */
function letGo() {
  db?.close();
  db = undefined;
  if (pool && !pool.isPaused()) pool.pauseVfs();
  unlock?.();
  unlock = undefined;
}

async function acquire(): Promise<Database> {
  if (db) return db;
  if (!sqlite3 || path === undefined) throw new Error('database is not open');
  if (memoryReason !== undefined) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    return db;
  }
  await takeLock();
  try {
    db = openFile(await takeHandles(sqlite3), path);
    return db;
  } catch (e) {
    letGo();
    throw e;
  }
}

/** Lets go of the file when another worker wants it and no transaction is open. */
function releaseIfWanted() {
  if (!releaseWanted || !pool || !unlock) return;
  if (db && sqlite3 && !sqlite3.capi.sqlite3_get_autocommit(db)) return;
  try {
    letGo();
  } catch (e) {
    // The pool would not pause: keep the file and the lock, and let go after a later statement.
    console.log(`the database could not let go of its file: ${e}`);
  }
}

async function handle(req: WorkerRequest): Promise<WorkerReply> {
  try {
    if (req.op === 'open') {
      if (!sqlite3) {
        sqlite3 = await sqlite3InitModule();
        path = req.path;
        memoryReason = await missingOpfs();
      }
      await acquire();
      return { id: req.id, ok: true, persistent: memoryReason === undefined, reason: memoryReason };
    }
    const results = runStatements(sqlite3 as Sqlite3Static, await acquire(), req.statements, req.transaction);
    releaseIfWanted();
    return { id: req.id, ok: true, results };
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    return { id: req.id, ok: false, error: { name: err.name, message: err.message } };
  }
}

// One request at a time, in the order received; a claim lets go of the file at the next pause between them.
let queue: Promise<unknown> = Promise.resolve();
const enqueue = (work: () => Promise<unknown>) => {
  queue = queue.then(work, work);
};
self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  enqueue(async () => self.postMessage(await handle(req)));
};
if (claims) {
  claims.onmessage = (ev) => {
    if (ev.data !== 'claim') return;
    releaseWanted = true;
    enqueue(async () => releaseIfWanted());
  };
}
