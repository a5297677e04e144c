/// <reference lib="webworker" />
// The database worker: one file in the OPFS SAH-pool VFS, or in memory where OPFS is not available.
//
// The pool's files can be held by one tab at a time. The tab in front holds them: a tab that comes to the front
// claims the database (`claim`), every other tab is asked to give it up (`release`). A tab gives it up between
// statements, outside a transaction: it closes the file, pauses the pool (which lets go of its file handles) and
// drops the lock. Its next statement waits for the lock, takes the handles back and reopens the file, so nothing
// it writes is kept anywhere but in the one file.

import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatements } from './sqliteEngine.ts';
import type { WorkerReply, WorkerRequest } from './webDatabase.ts';

/** The Web Lock held while this worker holds the pool's file handles. */
export const DATABASE_LOCK = 'orvel-db-pool';

let sqlite3: Sqlite3Static | undefined;
let path: string | undefined;
let db: Database | undefined;
let pool: SAHPoolUtil | undefined;
let memoryReason: string | undefined;
/** Drops the lock; set while it is held. */
let unlock: (() => void) | undefined;
/** Another tab has claimed the database since this one last did. */
let releaseWanted = false;

const canShare = () => typeof navigator.locks?.request === 'function';

/** Waits for the lock, takes the pool's handles (installing it the first time) and opens the file. */
async function acquire(): Promise<void> {
  if (db || !sqlite3 || path === undefined) return;
  if (memoryReason !== undefined) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    return;
  }
  if (canShare()) {
    await new Promise<void>((granted) => {
      void navigator.locks.request(DATABASE_LOCK, () => {
        granted();
        return new Promise<void>((r) => {
          unlock = r;
        });
      });
    });
  }
  try {
    if (!pool) {
      // Keep the pool's files when it cannot start: the default deletes them.
      pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    } else if (pool.isPaused()) {
      await pool.unpauseVfs();
    }
    db = new pool.OpfsSAHPoolDb(path);
  } catch (e) {
    dropLock();
    if (pool) throw e;
    // No pool at all (a browser without OPFS): this page keeps its data in memory.
    memoryReason = e instanceof Error ? e.message : String(e);
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
}

function dropLock() {
  unlock?.();
  unlock = undefined;
}

/** Gives the file up when another tab wants it and no transaction is open. */
function releaseIfWanted() {
  if (!releaseWanted || !db || !pool || !sqlite3) return;
  if (!sqlite3.capi.sqlite3_get_autocommit(db)) return;
  db.close();
  db = undefined;
  pool.pauseVfs();
  dropLock();
}

async function handle(req: WorkerRequest): Promise<WorkerReply | undefined> {
  try {
    switch (req.op) {
      case 'open': {
        sqlite3 ??= await sqlite3InitModule();
        path ??= req.path;
        if (typeof navigator.storage?.getDirectory !== 'function') memoryReason = 'no OPFS in this browser';
        await acquire();
        return { id: req.id, ok: true, persistent: memoryReason === undefined, reason: memoryReason };
      }
      case 'run': {
        if (!sqlite3 || path === undefined) throw new Error('database is not open');
        await acquire();
        if (!db) throw new Error('database is not open');
        const results = runStatements(sqlite3, db, req.statements, req.transaction);
        releaseIfWanted();
        return { id: req.id, ok: true, results };
      }
      case 'claim':
        if (path !== undefined) await acquire();
        return undefined;
      case 'release':
        releaseIfWanted();
        return undefined;
    }
  } catch (e) {
    if (req.op === 'claim' || req.op === 'release') return undefined;
    const err = e instanceof Error ? e : new Error(String(e));
    return { id: req.id, ok: false, error: { name: err.name, message: err.message } };
  }
}

// One request at a time, in the order received; a claim or a release takes effect at once for the statements
// still waiting.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  if (req.op === 'claim') releaseWanted = false;
  if (req.op === 'release') releaseWanted = true;
  queue = queue.then(async () => {
    const reply = await handle(req);
    if (reply) self.postMessage(reply);
  });
};
