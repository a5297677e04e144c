/*
 * Runs the device database helper through first creation, reopening, upgrade and failed opens, on
 * an in-memory platform. `start` loads a new copy of the helper for each simulated process, while
 * the platform object passed in carries the files from one start to the next. `tables` then reads
 * the resulting file directly, so a check neither opens the database through the helper nor adds
 * to its log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DatabasePlatform } from '../platform/database.ts';
import { MemoryDatabasePlatform } from '../platform/memoryDatabase.ts';

// Each start is a new process: fresh modules (so nothing is cached) on the same platform files.
async function start(platform: DatabasePlatform) {
  // The helper keeps its open promise and its failure flags in static fields, so only a new module
  // copy starts with them empty.
  vi.resetModules();
  // This import has to follow the reset: the platform must be set on the same module copy that the
  // helper imported below will use.
  const { setDatabasePlatform } = await import('../platform/databasePlatform.ts');
  setDatabasePlatform(platform);
  return import('./DatabaseHelper.ts');
}

const tables = async (platform: MemoryDatabasePlatform) => {
  const { db } = await platform.file('/documents/orvel.db');
  return {
    names: db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
    version: db.selectValue('PRAGMA user_version'),
  };
};

describe('DatabaseHelper', () => {
  afterEach(() => vi.restoreAllMocks());

  it('creates orvel.db with both tables at version 2 once, logging it once; later starts log nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = new MemoryDatabasePlatform();
    const first = await start(platform);
    // Two operations at the first start share the one open.
    const [a, b] = await Promise.all([first.DatabaseHelper._instance.db, first.DatabaseHelper._instance.db]);
    // The getter stores its promise before the open finishes, so the second read finds it and both
    // resolve to the same object.
    expect(a).toBe(b);
    expect(a.path).toBe('/documents/orvel.db');
    expect(await tables(platform)).toEqual({ names: ['judgerecord', 'user'], version: 2 });
    expect(log.mock.calls).toEqual([['Table is created']]);

    // The file now carries version 2, so neither create nor upgrade applies; the spy is still the
    // one from the first start, hence a total of one call.
    const later = await start(platform);
    await later.DatabaseHelper._instance.db;
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('reopens a version 1 file as version 2 with its rows unchanged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = new MemoryDatabasePlatform();
    const { db: file } = await platform.file('/documents/orvel.db');
    // `user_version = 1` makes this an older file. Its `user` table has just two columns, which
    // the upgrade leaves alone, since it commits an empty batch.
    file.exec(`CREATE TABLE judgerecord(id INTEGER PRIMARY KEY, xing TEXT, ming TEXT, sex TEXT, birthday TEXT,
      hour INTEGER, minute INTEGER, orderno TEXT, status int); CREATE TABLE user(id INTEGER PRIMARY KEY, username TEXT);
      INSERT INTO judgerecord(xing) VALUES ('王'); PRAGMA user_version = 1`);
    const { DatabaseHelper } = await start(platform);
    const db = await DatabaseHelper._instance.db;
    expect(await db.query('SELECT xing FROM judgerecord')).toEqual([{ xing: '王' }]);
    expect(await tables(platform)).toEqual({ names: ['judgerecord', 'user'], version: 2 });
    // Creation logs a line and so does a failed open, so silence shows that the upgrade path ran
    // and succeeded.
    expect(log).not.toHaveBeenCalled();
  });

  it('fails the operation when the open fails, and opens again at the next one', async () => {
    const platform = new MemoryDatabasePlatform();
    let failures = 1;
    const flaky: DatabasePlatform = {
      documentsDirectory: async () => {
        // The first call sees 1, throws and leaves 0; the second sees 0 and goes through to the
        // real platform.
        if (failures-- > 0) throw new Error('no documents directory');
        return platform.documentsDirectory();
      },
      open: platform.open.bind(platform),
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { DatabaseHelper } = await start(flaky);
    await expect(DatabaseHelper._instance.db).rejects.toThrow('no documents directory');
    // The failed promise was cleared by the helper's own catch handler, attached before this test
    // awaited it, so this read starts a second open.
    expect((await DatabaseHelper._instance.db).path).toBe('/documents/orvel.db');
  });

  it('tells the user once that the database cannot be opened, also when told how only after the failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const broken: DatabasePlatform = {
      documentsDirectory: async () => '/documents',
      open: async () => {
        throw new Error('the pool is held elsewhere');
      },
    };
    const { DatabaseHelper } = await start(broken);
    await expect(DatabaseHelper._instance.db).rejects.toThrow('held elsewhere');
    const report = vi.fn();
    // The first failure found no reporter and left the report pending, so registering one runs it
    // at once. The next failure finds the report already made, which keeps the count at one.
    DatabaseHelper.whenUnavailable(report);
    await expect(DatabaseHelper._instance.db).rejects.toThrow('held elsewhere');
    expect(report).toHaveBeenCalledTimes(1);
  });
});
