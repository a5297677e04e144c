// The device database: a small async interface over SQLite, whatever runs it underneath
// (a worker with the OPFS file on the web, memory under Node). Operations run one at a time, in the order issued.

export type SqlValue = string | number | bigint | Uint8Array | null;
/** A bound argument; `undefined` binds as NULL. */
export type SqlArg = SqlValue | undefined;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  args?: readonly SqlArg[];
}

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by the statement (for INSERT, UPDATE and DELETE). */
  changes: number;
  lastInsertRowId: number;
}

/**
 * What runs the statements of one open file. One call runs its statements in order and stops at the first
 * failure; with `transaction` they run all or none.
 */
export interface SqlEngine {
  run(statements: readonly SqlStatement[], transaction: boolean): Promise<SqlResult[]>;
}

/** Statements collected and committed together, all or none. */
export interface SqlBatch {
  add(sql: string, args?: readonly SqlArg[]): void;
  commit(): Promise<void>;
}

export interface SqlExecutor {
  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  execute(sql: string, args?: readonly SqlArg[]): Promise<SqlResult>;
  batch(): SqlBatch;
}

export interface OpenOptions {
  version: number;
  /** Runs when the file has no version yet (a new file). */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  /** Runs when the file's version is below `version`. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

class Executor implements SqlExecutor {
  private done = false;

  constructor(
    private readonly engine: SqlEngine,
    private readonly inTransaction: boolean,
  ) {}

  /** Called when the step that owns this executor has ended; later use would run outside the queue. */
  close() {
    this.done = true;
  }

  private run(statements: SqlStatement[], transaction: boolean) {
    if (this.done) return Promise.reject(new Error('database step has already ended'));
    return this.engine.run(statements, transaction && !this.inTransaction);
  }

  async query(sql: string, args?: readonly SqlArg[]) {
    return (await this.run([{ sql, args }], false))[0].rows;
  }

  async execute(sql: string, args?: readonly SqlArg[]) {
    return (await this.run([{ sql, args }], false))[0];
  }

  batch(): SqlBatch {
    const statements: SqlStatement[] = [];
    return {
      add: (sql, args) => {
        statements.push({ sql, args });
      },
      commit: async () => {
        await this.run(statements, true);
      },
    };
  }
}

/** An open database file. Each call is one step of its queue. */
export class SqlDatabase implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly engine: SqlEngine,
    readonly path: string,
    /** False when the file could not be kept on the device and lives in memory. */
    readonly persistent: boolean,
  ) {}

  /**
   * Runs `work` as one step: nothing else runs on the database until it has ended. Inside, use the
   * executor it is given (calls on the database itself would wait for the step and never start).
   */
  step<T>(work: (db: SqlExecutor) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => {
      const executor = new Executor(this.engine, false);
      try {
        return await work(executor);
      } finally {
        executor.close();
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  query(sql: string, args?: readonly SqlArg[]) {
    return this.step((db) => db.query(sql, args));
  }

  execute(sql: string, args?: readonly SqlArg[]) {
    return this.step((db) => db.execute(sql, args));
  }

  batch(): SqlBatch {
    const statements: SqlStatement[] = [];
    return {
      add: (sql, args) => {
        statements.push({ sql, args });
      },
      commit: () =>
        this.step(async (db) => {
          const batch = db.batch();
          for (const s of statements) batch.add(s.sql, s.args);
          await batch.commit();
        }),
    };
  }
}

/**
 * Brings a file to `options.version` (kept in PRAGMA user_version) through the creation or upgrade callback,
 * in one transaction, and returns the open database.
 */
export async function openOnEngine(
  engine: SqlEngine,
  path: string,
  persistent: boolean,
  options: OpenOptions,
): Promise<SqlDatabase> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error(`bad database version ${version}`);
  const db = new SqlDatabase(engine, path, persistent);
  const fileVersion = async () => {
    const [{ rows }] = await engine.run([{ sql: 'PRAGMA user_version' }], false);
    return Number(rows[0]?.user_version ?? 0);
  };
  await db.step(async () => {
    if ((await fileVersion()) >= version) return;
    // Read again under the write lock: another page of the app may have brought the file up to date meanwhile.
    await engine.run([{ sql: 'BEGIN IMMEDIATE' }], false);
    const tx = new Executor(engine, true);
    try {
      const old = await fileVersion();
      if (old >= version) {
        await engine.run([{ sql: 'COMMIT' }], false);
        return;
      }
      if (old === 0) await options.onCreate?.(tx, version);
      else await options.onUpgrade?.(tx, old, version);
      // A pragma takes no bound value; `version` is checked to be an integer above.
      await engine.run([{ sql: `PRAGMA user_version = ${version}` }, { sql: 'COMMIT' }], false);
    } catch (e) {
      await engine.run([{ sql: 'ROLLBACK' }], false).catch(() => undefined);
      throw e;
    } finally {
      tx.close();
    }
  });
  return db;
}

/** Where the database files of a platform live and how one is opened. */
export interface DatabasePlatform {
  documentsDirectory(): Promise<string>;
  open(path: string, options: OpenOptions): Promise<SqlDatabase>;
}
