// Runs our statements on an open sqlite-wasm database, in the worker or in memory.

import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlArg, SqlResult, SqlRow, SqlStatement, SqlValue } from './database.ts';

/**
 * An undefined argument is bound as NULL: [1, undefined] becomes [1, null].
 */
const bindable = (args: readonly SqlArg[]) => args.map((a) => (a === undefined ? null : a));

// sqlite-wasm's own text decoder drops a leading U+FEFF; a text column reads back exactly as it was stored.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

function readRow(sqlite3: Sqlite3Static, stmt: PreparedStatement): SqlRow {
  const { SQLITE_TEXT, SQLITE_BLOB } = sqlite3.capi;
  const row: SqlRow = {};
  for (let i = 0; i < stmt.columnCount; i++) {
    const text = sqlite3.capi.sqlite3_column_type(stmt, i) === SQLITE_TEXT;
    // Text fetched as a blob comes as raw UTF-8 bytes, which skips the library's decoder. Columns
    // of the same name share one key, so the last one wins.
    row[stmt.getColumnName(i)] = text ? utf8.decode(stmt.get(i, SQLITE_BLOB) as Uint8Array) : (stmt.get(i) as SqlValue);
  }
  return row;
}

export function runStatements(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly SqlStatement[],
  transaction: boolean,
): SqlResult[] {
  // Outside the try: when BEGIN itself fails, this call has opened no transaction to roll back.
  if (transaction) db.exec('BEGIN');
  try {
    const results = statements.map(({ sql, args }): SqlResult => {
      const rows: SqlRow[] = [];
      db.exec({
        sql,
        ...(args && args.length > 0 ? { bind: bindable(args) } : {}),
        rowMode: 'stmt',
        callback: (stmt) => {
          rows.push(readRow(sqlite3, stmt));
        },
      });
      // A SELECT leaves both figures as an earlier write set them.
      return {
        rows,
        changes: Number(db.changes()),
        lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    });
    if (transaction) db.exec('COMMIT');
    return results;
  } catch (e) {
    // On some errors SQLite has already rolled back by itself; a ROLLBACK then would throw and
    // hide e.
    if (transaction && !sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
    throw e;
  }
}
