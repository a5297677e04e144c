/// <reference lib="webworker" />
// The database worker: one file in the OPFS SAH-pool VFS, or in memory where OPFS is not available.

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatements } from './sqliteEngine.ts';
import type { WorkerReply, WorkerRequest } from './webDatabase.ts';

let sqlite3: Sqlite3Static | undefined;
let db: Database | undefined;
let memoryReason: string | undefined;

async function open(path: string) {
  sqlite3 ??= await sqlite3InitModule();
  if (db) return;
  let pool: Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>> | undefined;
  try {
    // Keep the pool's files when it cannot start (another tab may hold them): the default deletes them.
    pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  } catch (e) {
    memoryReason = e instanceof Error ? e.message : String(e);
  }
  db = pool ? new pool.OpfsSAHPoolDb(path) : new sqlite3.oo1.DB(':memory:', 'c');
}

async function handle(req: WorkerRequest): Promise<WorkerReply> {
  try {
    if (req.op === 'open') {
      await open(req.path);
      return { id: req.id, ok: true, persistent: memoryReason === undefined, reason: memoryReason };
    }
    if (!sqlite3 || !db) throw new Error('database is not open');
    return { id: req.id, ok: true, results: runStatements(sqlite3, db, req.statements, req.transaction) };
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    return { id: req.id, ok: false, error: { name: err.name, message: err.message } };
  }
}

// One request at a time, in the order received.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  queue = queue.then(async () => self.postMessage(await handle(ev.data)));
};
