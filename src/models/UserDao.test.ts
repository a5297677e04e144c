/*
 * Runs the account store against the user table of the fake device services. Accounts are saved
 * and read back through UserDao, while single columns are also read directly to see what the table
 * really holds, above all for the password. Some cases swap the key store midway, so that
 * encrypting or decrypting fails at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../common/DatabaseHelper.ts';
import { AesGcmKeyStore, memoryKeyHolder, setSecureKeyStore } from '../platform/secureKeyStore.ts';
import { account as signedIn } from '../test/fixtures.ts';
import { fakeDeviceServices } from '../test/setup.ts';
import { User } from './User.ts';
import { UserDao } from './UserDao.ts';

/**
 * The caller's fields are spread last and win, even when undefined, so `password: undefined`
 * really removes the password given here.
 */
const account = (fields: Partial<User> = {}) => signedIn({ password: 'p@ss word', isRememberMe: 1, ...fields });

const db = () => DatabaseHelper._instance.db;
/**
 * A column name cannot be a bound parameter, so it is put into the SQL text; callers here pass
 * fixed names. The result has one value per row, in id order.
 */
const column = async (name: string) =>
  (await (await db()).query(`SELECT ${name} FROM user ORDER BY id`)).map((r) => r[name]);

/**
 * The handle is kept because a later case replaces `encrypt` but still passes `decrypt` on to the
 * original fake key store.
 */
const fakes = fakeDeviceServices({ tables: ['user'], quiet: true });

describe('UserDao', () => {
  it('remembers the account with the latest sign-in, and the default user when none is remembered', async () => {
    expect(await UserDao.getCurrentUser()).toEqual(User.defaultUser());
    await UserDao.insert(account({ id: 1, username: 'a', lastLogin: '2024-03-05 09:00:00.000' }));
    await UserDao.insert(account({ id: 2, username: 'b', lastLogin: '2024-03-05 10:00:00.000' }));
    // This account has the latest sign-in of the three but is not remembered, so the choice falls
    // between the other two and 10:00 beats 09:00.
    await UserDao.insert(account({ id: 3, username: 'c', lastLogin: '2025-01-01 00:00:00.000', isRememberMe: 0 }));
    expect((await UserDao.getCurrentUser()).username).toBe('b');

    // Logging out "b" makes it no longer remembered and leaves "a" as it was, so "a" becomes
    // current. The result is 1 for a known name and 0 for an unknown one.
    expect(await UserDao.logout('b')).toBe(1);
    expect((await UserDao.getCurrentUser()).username).toBe('a');
    expect(await UserDao.logout('nobody')).toBe(0);
  });

  it('reads back every field it stored, the password column holding only ciphertext', async () => {
    const saved = new User({
      ...account(),
      fullname: "O'Neil",
      hour: 23,
      orderNO: 'PM2024030599001',
      lastLogin: '2024-03-05 09:00:00.000123',
      deviceid: 'dev-1',
    });
    await UserDao.insert(saved);
    const [stored] = await column('password');
    expect(typeof stored).toBe('string');
    expect(stored).not.toContain('p@ss');
    // Equality covers the password too, so reading must give back the plain text although the
    // column holds none of it.
    expect(await UserDao.getUsers('lanxiu')).toEqual([saved]);
  });

  it('reads a leading U+FEFF back in every text column, the password too', async () => {
    const bom = '\ufeffBOM';
    const blank = User.defaultUser() as unknown as Record<string, unknown>;
    // The default user holds "" in text fields and 0 in the others, so this picks out the text
    // fields without a list to maintain. The user name is among them, which is why the look-up
    // below uses the same text.
    const texts = Object.keys(blank).filter((k) => blank[k] === '');
    const saved = new User({ ...account(), ...Object.fromEntries(texts.map((k) => [k, bom])) });
    await UserDao.insert(saved);
    const [read] = await UserDao.getUsers(bom);
    expect(read.password).toBe(bom);
    expect(read).toEqual(saved);
  });

  it('stores an unset password as NULL, and reads one it cannot decrypt as unset', async () => {
    await UserDao.insert(account({ id: 1, username: 'none', password: undefined }));
    await UserDao.insert(account({ id: 2, username: 'other device' }));
    expect(await column('password')).toEqual([null, expect.any(String)]);

    // A new key holder stands for another device's key: the password stored before can no longer
    // be decrypted. The account must still be returned, with only its password unset.
    setSecureKeyStore(new AesGcmKeyStore(memoryKeyHolder()));
    const users = await UserDao.getUsers('other device');
    expect(users[0]).toMatchObject({ username: 'other device', password: undefined });
    expect((await UserDao.getUsers('none'))[0].password).toBeUndefined();
  });

  it('replaces the row with the same id on insert, and rewrites all rows of the name on update', async () => {
    await UserDao.insert(account());
    await UserDao.insert(account({ email: 'a@b.c' }));
    expect(await column('email')).toEqual(['a@b.c']);
    // The empty e-mail and the 0 must be written like other values, not skipped as if they were
    // unset.
    await UserDao.update(account({ email: '', isRememberMe: 0, password: 'new' }));
    expect(await UserDao.getUsers('lanxiu')).toEqual([account({ email: '', isRememberMe: 0, password: 'new' })]);
  });

  it('inserts or updates by name, one row even for two saves at once', async () => {
    // Both calls start together. The second must find the row of the first and update it, so one
    // row remains and it has the second call's `fans`.
    await Promise.all([UserDao.insertOrUpdate(account()), UserDao.insertOrUpdate(account({ fans: 5 }))]);
    expect(await UserDao.getUsers('lanxiu')).toEqual([account({ fans: 5 })]);
    // The name is what the row is looked up by, so an id alone is refused with an error the caller
    // sees.
    await expect(UserDao.insertOrUpdate(new User({ id: 8 }))).rejects.toThrow(/username must be set/);
  });

  it('completes insertOrUpdate although its write fails, and logs the failure', async () => {
    // Only encryption fails, which stops the write before a password can be stored; decryption
    // goes on working for the reads.
    setSecureKeyStore({
      encrypt: () => Promise.reject(new Error('key store locked')),
      decrypt: (t) => fakes.keys.decrypt(t),
    });
    // A caller cannot take completion as proof that the account was stored: a failed write shows
    // up in the log alone.
    await expect(UserDao.insertOrUpdate(account())).resolves.toBeUndefined();
    await (await db()).query('SELECT 1'); // the queue has passed the write
    expect(await column('id')).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/write failed.*key store locked/));
  });
});
