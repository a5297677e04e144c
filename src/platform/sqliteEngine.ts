// Runs our statements on an open sqlite-wasm database, in the worker or in memory.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlArg, SqlResult, SqlRow, SqlStatement } from './database.ts';

const bindable = (args: readonly SqlArg[]) => args.map((a) => (a === undefined ? null : a));

export function runStatements(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly SqlStatement[],
  transaction: boolean,
): SqlResult[] {
  if (transaction) db.exec('BEGIN');
  try {
    const results = statements.map(({ sql, args }): SqlResult => {
      const rows = db.exec({
        sql,
        ...(args && args.length > 0 ? { bind: bindable(args) } : {}),
        returnValue: 'resultRows',
        rowMode: 'object',
      }) as SqlRow[];
      return {
        rows: rows.map((r) => ({ ...r })),
        changes: Number(db.changes()),
        lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    });
    if (transaction) db.exec('COMMIT');
    return results;
  } catch (e) {
    if (transaction && !sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
    throw e;
  }
}
