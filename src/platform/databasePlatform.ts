// Which database platform the app runs on, and the one open database per file.

import type { DatabasePlatform, OpenOptions, SqlDatabase } from './database.ts';
import { webDatabasePlatform } from './webDatabase.ts';

let platform: DatabasePlatform = webDatabasePlatform;
const opened = new Map<string, Promise<SqlDatabase>>();

/** Tests put an in-memory platform here. */
export function setDatabasePlatform(p: DatabasePlatform) {
  platform = p;
  opened.clear();
}

export const documentsDirectory = () => platform.documentsDirectory();

/** Opens a file once per process: a second open, during or after the first, yields the same database. */
export function openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
  let db = opened.get(path);
  if (!db) {
    const opening = platform.open(path, options);
    opened.set(path, opening);
    opening.catch(() => {
      if (opened.get(path) === opening) opened.delete(path);
    });
    db = opening;
  }
  return db;
}

export function joinPath(dir: string, name: string) {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
