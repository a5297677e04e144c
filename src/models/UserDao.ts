import { DatabaseHelper } from '../common/DatabaseHelper.ts';
import type { SqlExecutor, SqlRow } from '../platform/database.ts';
import { secureKeyStore } from '../platform/secureKeyStore.ts';
import { User } from './User.ts';

// The 33 columns in the order of `User.toMap`.
const NAMES = User.table.fields;

const INSERT = `INSERT OR REPLACE INTO user (${NAMES.join(', ')}) VALUES (${NAMES.map(() => '?').join(', ')})`;
const UPDATE = `UPDATE user SET ${NAMES.map((c) => `${c} = ?`).join(', ')} WHERE username = ?`;
const SELECT_BY_NAME = 'SELECT * FROM user WHERE username = ?';

/** A user row, the password decrypted; one that cannot be decrypted reads as unset. */
async function fromRow(row: SqlRow): Promise<User> {
  const user = User.fromRow(row);
  if (user.password !== undefined) user.password = await secureKeyStore().decrypt(user.password);
  return user;
}

const readRows = (rows: SqlRow[]) => Promise.all(rows.map(fromRow));

/** The row values, the password in its protected form. */
async function rowValues(user: User) {
  const map = user.toMap();
  if (map.password !== undefined) map.password = await secureKeyStore().encrypt(String(map.password));
  return NAMES.map((n) => map[n]);
}

const usersOn = async (db: SqlExecutor, username: string) => readRows(await db.query(SELECT_BY_NAME, [username]));
const insertOn = async (db: SqlExecutor, user: User) => {
  await db.execute(INSERT, await rowValues(user));
};
const updateOn = async (db: SqlExecutor, user: User) => {
  await db.execute(UPDATE, [...(await rowValues(user)), user.username]);
};

/** The accounts that signed in on the device (table user). */
export const UserDao = {
  /** The remembered account with the latest sign-in; the default user when none is remembered. */
  async getCurrentUser(): Promise<User> {
    const db = await DatabaseHelper._instance.db;
    const users = await readRows(await db.query('SELECT * FROM user WHERE isRememberMe=1 ORDER BY lastLogin desc'));
    return users[0] ?? User.defaultUser();
  },

  async getUsers(username: string): Promise<User[]> {
    const db = await DatabaseHelper._instance.db;
    return db.step((tx) => usersOn(tx, username));
  },

  /** Inserts the row, replacing one with the same id. */
  async insert(user: User): Promise<void> {
    const db = await DatabaseHelper._instance.db;
    await db.step((tx) => insertOn(tx, user));
  },

  /** Rewrites every column of the rows with the user's name. */
  async update(user: User): Promise<void> {
    const db = await DatabaseHelper._instance.db;
    await db.step((tx) => updateOn(tx, user));
  },

  /**
   * Updates the rows with the user's name, or inserts one. Completes once the look-up has answered and the
   * write has started; a failed write goes to the debug log. Look-up and write are one step, so two quick
   * saves of one account cannot both insert.
   */
  async insertOrUpdate(user: User): Promise<void> {
    const { username } = user;
    if (username === undefined) throw new Error('insertOrUpdate: username must be set');
    const db = await DatabaseHelper._instance.db;
    await new Promise<void>((lookedUp, lookUpFailed) => {
      db.step(async (tx) => {
        let found: User[];
        try {
          found = await usersOn(tx, username);
        } catch (e) {
          lookUpFailed(e);
          return;
        }
        lookedUp();
        if (found.length > 0) await updateOn(tx, user);
        else await insertOn(tx, user);
      }).catch((e: unknown) => console.log(`UserDao.insertOrUpdate: the write failed: ${e}`));
    });
  },

  /** Clears the remembered mark of the account; the number of rows changed. */
  async logout(username: string): Promise<number> {
    const db = await DatabaseHelper._instance.db;
    return (await db.execute('UPDATE user SET isRememberMe = 0 WHERE username = ?', [username])).changes;
  },
};
