import type { SqlBatch, SqlDatabase, SqlExecutor } from '../platform/database.ts';
import { documentsDirectory, joinPath, openDatabase } from '../platform/databasePlatform.ts';

export const DATABASE_FILE = 'orvel.db';
export const DATABASE_VERSION = 2;

const CREATE_JUDGERECORD =
  'CREATE TABLE judgerecord(id INTEGER PRIMARY KEY, xing TEXT, ming TEXT, sex TEXT, birthday TEXT, hour INTEGER, minute INTEGER, orderno TEXT, status int)';
const CREATE_USER =
  'CREATE TABLE user(id INTEGER PRIMARY KEY, username TEXT, fullname TEXT, creditip TEXT, password TEXT, email TEXT, credit INTEGER, birthday TEXT, sex Text, status int, created Text, xing Text, ming Text, hour int, minute int, orderNO Text, face Text, qq Text, sina Text, wechat Text, facebook Text, gradeId int, grade Text, gradeValid Text, task int, fans int, circle int, lastLogin Text, isRememberMe int, followers int, relation int, location Text,deviceid Text)';

/** Opens the device database once per process and hands it to the data-access classes. */
export class DatabaseHelper {
  private static instance?: DatabaseHelper;
  /** The open database once an open has begun; cleared again when that open fails. */
  private static database?: Promise<SqlDatabase>;
  /** An open has failed; the user is told once, by the reporter a screen sets. */
  private static openFailed = false;
  private static reported = false;
  private static reporter?: () => void;

  /**
   * Sets how the user is told that the database cannot be opened; it runs once per run, at the first failure (at
   * once when one has come already). A database that cannot be opened is never replaced by another one.
   */
  static whenUnavailable(report: () => void): () => void {
    DatabaseHelper.reporter = report;
    DatabaseHelper.reportOnce();
    return () => {
      if (DatabaseHelper.reporter === report) DatabaseHelper.reporter = undefined;
    };
  }

  private static reportOnce() {
    if (!DatabaseHelper.openFailed || DatabaseHelper.reported || !DatabaseHelper.reporter) return;
    DatabaseHelper.reported = true;
    DatabaseHelper.reporter();
  }

  static get _instance(): DatabaseHelper {
    DatabaseHelper.instance ??= new DatabaseHelper();
    return DatabaseHelper.instance;
  }

  /** The open database; the first use opens it, a failed open is tried again by the next use. */
  get db(): Promise<SqlDatabase> {
    let db = DatabaseHelper.database;
    if (!db) {
      const opening = this.initDb();
      DatabaseHelper.database = opening;
      opening.catch((e: unknown) => {
        if (DatabaseHelper.database === opening) DatabaseHelper.database = undefined;
        console.log(`the device database cannot be opened: ${e}`);
        DatabaseHelper.openFailed = true;
        DatabaseHelper.reportOnce();
      });
      db = opening;
    }
    return db;
  }

  async initDb(): Promise<SqlDatabase> {
    const path = joinPath(await documentsDirectory(), DATABASE_FILE);
    return openDatabase(path, {
      version: DATABASE_VERSION,
      onCreate: (db, version) => this._onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
    });
  }

  async _onCreate(db: SqlExecutor, _version: number): Promise<void> {
    const batch = db.batch();
    this._createTableCompanyV1(batch);
    await batch.commit();
    console.log('Table is created');
  }

  _createTableCompanyV1(batch: SqlBatch): void {
    batch.add(CREATE_JUDGERECORD);
    batch.add(CREATE_USER);
  }

  /** Version 1 files already have both tables; they only take the new version number. */
  async _onUpgrade(db: SqlExecutor, _oldVersion: number, _newVersion: number): Promise<void> {
    await db.batch().commit();
  }
}
