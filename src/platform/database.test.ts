/*
 * Runs the database queue and the versioned opening against real SQLite in memory. The queue cases
 * issue calls without awaiting them, to show that order and failures stay separate between
 * callers. The opening cases reopen one raw file several times and read its `user_version`
 * directly, so they see what was committed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type OpenOptions, openOnEngine, type SqlDatabase, type SqlEngine } from './database.ts';
import { loadSqlite, memoryEngine } from './memoryDatabase.ts';

async function freshFile() {
  const sqlite3 = await loadSqlite();
  const file = new sqlite3.oo1.DB(':memory:', 'c');
  // Every call wraps the same raw connection in a new `SqlDatabase`, so a second `open` sees what
  // the first one left, like a later start of the app.
  const open = (options: OpenOptions) => openOnEngine(memoryEngine(sqlite3, file), '/t.db', false, options);
  const version = () => file.selectValue('PRAGMA user_version');
  return { file, open, version };
}

const create: OpenOptions = {
  version: 2,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE t(a INTEGER PRIMARY KEY, b TEXT)');
  },
};

describe('the database queue', () => {
  let db: SqlDatabase;
  beforeEach(async () => {
    db = await (await freshFile()).open(create);
  });

  it('runs a step to its end before the operations issued after it', async () => {
    const slowWrite = db.step(async (tx) => {
      const rows = await tx.query('SELECT count(*) AS n FROM t');
      // The pause gives the read below time to overtake the insert. Without the queue it would
      // find no rows; with it, it sees 'after 0', the count taken before the insert.
      await new Promise((r) => setTimeout(r, 20));
      await tx.execute('INSERT INTO t(b) VALUES (?)', [`after ${rows[0].n}`]);
    });
    const read = db.query('SELECT b FROM t');
    await slowWrite;
    expect(await read).toEqual([{ b: 'after 0' }]);
  });

  it('goes on after a failed step, which fails only its own caller', async () => {
    const failing = db.step(async (tx) => {
      await tx.execute('INSERT INTO nowhere VALUES (1)');
    });
    // Queued before the failure is known; it still runs because the queue's tail swallows the
    // rejection that `failing` passes to its caller.
    const next = db.execute('INSERT INTO t(b) VALUES (?)', ['x']);
    await expect(failing).rejects.toThrow(/no such table/);
    expect((await next).changes).toBe(1);
  });

  it('commits a batch all or none', async () => {
    const batch = db.batch();
    batch.add('INSERT INTO t(b) VALUES (?)', ['kept?']);
    // An INTEGER PRIMARY KEY refuses this text, so the second insert fails and the first must be
    // undone.
    batch.add('INSERT INTO t(a, b) VALUES (?, ?)', ['not a rowid', 'x']);
    await expect(batch.commit()).rejects.toThrow();
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });
});

describe('opening a file at a version', () => {
  it('rolls a failed creation back, so the next open creates the tables again', async () => {
    const f = await freshFile();
    const broken: OpenOptions = {
      version: 2,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE t(a)');
        throw new Error('crash while creating');
      },
    };
    await expect(f.open(broken)).rejects.toThrow('crash while creating');
    // Version 0 is what makes the next open choose `onCreate` again. Had table `t` survived, that
    // second CREATE TABLE would fail.
    expect(f.version()).toBe(0);
    const db = await f.open(create);
    expect(f.version()).toBe(2);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 't' }]);
  });

  it('creates nothing when another page made the tables after the version was first read', async () => {
    const f = await freshFile();
    const file = memoryEngine(await loadSqlite(), f.file);
    let otherPage: Promise<unknown> | undefined;
    const racing: SqlEngine = {
      run: async (statements, transaction) => {
        const results = await file.run(statements, transaction);
        // Lets the other page finish its whole creation between the first version read, which
        // returned 0, and the write lock. It runs on `file`, not `racing`, so its own version
        // reads do not come back here.
        if (!otherPage && statements[0].sql === 'PRAGMA user_version') {
          otherPage = openOnEngine(file, '/t.db', false, create);
          await otherPage;
        }
        return results;
      },
    };
    const onCreate = vi.fn(create.onCreate);
    await openOnEngine(racing, '/t.db', false, { ...create, onCreate });
    // The second read, under the lock, finds 2 and commits without calling back.
    expect(onCreate).not.toHaveBeenCalled();
    expect(f.version()).toBe(2);
  });

  it('upgrades an older file and leaves a current one alone', async () => {
    const f = await freshFile();
    // Version 1 is neither 0 nor current, so the first open upgrades from 1 to 2; the second reads
    // 2 and returns before starting a transaction.
    f.file.exec('CREATE TABLE t(a); PRAGMA user_version = 1');
    const calls: string[] = [];
    const options: OpenOptions = {
      version: 2,
      onCreate: async () => {
        calls.push('create');
      },
      onUpgrade: async (_db, from, to) => {
        calls.push(`upgrade ${from}->${to}`);
      },
    };
    await f.open(options);
    await f.open(options);
    expect(calls).toEqual(['upgrade 1->2']);
    expect(f.version()).toBe(2);
  });
});
