// The database on the web: the file lives in a worker (OPFS SAH-pool VFS), which hands it between the pages of
// the app; this side sends it statements.

import {
  type DatabasePlatform,
  type OpenOptions,
  openOnEngine,
  type SqlEngine,
  type SqlResult,
  type SqlStatement,
} from './database.ts';

/**
 * The id pairs a reply with its request; the worker copies it back unchanged.
 */
export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; statements: readonly SqlStatement[]; transaction: boolean };

export type WorkerReply =
  | { id: number; ok: true; persistent: boolean; reason?: string }
  | { id: number; ok: true; results: SqlResult[] }
  | { id: number; ok: false; error: { name: string; message: string } };

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (e: Error) => void };

/**
 * Turns the worker's messages into promises: call files each request under a fresh id, and the
 * reply with that id settles it. Once fail has run, the client stays broken: its worker is ended
 * and later calls are rejected with the same error.
 */
class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken?: Error;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const reply = ev.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      // Only the name and message of an error cross from the worker, so a new Error is built here
      // and given the original name.
      if (reply.ok) p.resolve(reply);
      else p.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      this.fail(new Error(`database worker failed: ${ev.message || 'it could not start'}`));
    };
  }

  private fail(e: Error) {
    this.broken = e;
    // No reply can come once the worker ends, so the waiting calls are rejected here rather than
    // left pending.
    for (const p of this.pending.values()) p.reject(e);
    this.pending.clear();
    this.worker.terminate();
  }

  call(req: { op: 'open'; path: string } | { op: 'run'; statements: readonly SqlStatement[]; transaction: boolean }) {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<WorkerReply & { ok: true }>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...req, id });
    });
  }

  close() {
    this.fail(new Error('database worker closed'));
  }
}

async function open(path: string, options: OpenOptions) {
  const client = new WorkerClient(new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' }));
  try {
    const reply = await client.call({ op: 'open', path });
    // An open reply carries persistent and a run reply carries results; the in checks tell the two
    // successful shapes apart.
    const persistent = 'persistent' in reply && reply.persistent;
    if (!persistent) {
      const reason = 'reason' in reply && reply.reason ? ` (${reply.reason})` : '';
      console.log(`OPFS is not available${reason}: the database runs in memory and keeps nothing after this page`);
    }
    // Each run is one message, so the worker finishes its statements before it takes another
    // request.
    const engine: SqlEngine = {
      run: async (statements, transaction) => {
        const r = await client.call({ op: 'run', statements, transaction });
        return 'results' in r ? r.results : [];
      },
    };
    // Awaited inside the try so that a failure in openOnEngine also ends the worker; a bare return
    // would skip the catch.
    return await openOnEngine(engine, path, persistent, options);
  } catch (e) {
    client.close();
    throw e;
  }
}

export const webDatabasePlatform: DatabasePlatform = {
  // The SAH pool keeps its own names; the app's files sit at its root.
  documentsDirectory: async () => '/',
  open,
};
