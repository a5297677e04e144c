// The database in memory on the current thread: the form unit tests run under Node, on the same SQLite package.

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type DatabasePlatform, openOnEngine, type SqlEngine } from './database.ts';
import { runStatements } from './sqliteEngine.ts';

let sqlite: Promise<Sqlite3Static> | undefined;
export const loadSqlite = () => {
  sqlite ??= sqlite3InitModule();
  return sqlite;
};

export const memoryEngine = (sqlite3: Sqlite3Static, db: Database): SqlEngine => ({
  run: async (statements, transaction) => runStatements(sqlite3, db, statements, transaction),
});

/**
 * A platform whose "files" are in-memory databases kept by path, so a test can open the same file again as a
 * later start of the app would (after resetting the modules that cache the open database).
 */
export class MemoryDatabasePlatform implements DatabasePlatform {
  readonly files = new Map<string, Database>();

  async documentsDirectory() {
    return '/documents';
  }

  /** The raw file, created empty when missing: for tests that prepare or inspect it. */
  async file(path: string): Promise<{ sqlite3: Sqlite3Static; db: Database }> {
    const sqlite3 = await loadSqlite();
    let db = this.files.get(path);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(path, db);
    }
    return { sqlite3, db };
  }

  async open(path: string, options: Parameters<DatabasePlatform['open']>[1]) {
    const { sqlite3, db } = await this.file(path);
    return openOnEngine(memoryEngine(sqlite3, db), path, false, options);
  }
}
