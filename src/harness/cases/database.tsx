// Test page for the device database: writes a person and an account, and shows what the database holds.
import { useCallback, useEffect, useState } from 'react';
import { DatabaseHelper } from '../../common/DatabaseHelper.ts';
import { UserManager } from '../../common/UserManager.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { User } from '../../models/User.ts';
import { UserDao } from '../../models/UserDao.ts';
import { appExit } from '../../platform/appExit.ts';

/**
 * The apostrophe would end a string literal if the name were pasted into SQL, so saving this
 * person exercises the quoting.
 */
const PERSON = new JudgeRecord({ xing: "O'Neil", ming: '明', sex: '女', birthday: '1990-1-1', hour: 2, minute: 0 });
/**
 * The password mixes a space and non-ASCII characters, so a damaged round trip would show in the
 * user line below.
 */
const ACCOUNT = new User({
  ...User.defaultUser(),
  id: 42,
  username: 'demo',
  password: 'pw 密码',
  isRememberMe: 1,
  lastLogin: '2024-03-05 09:00:00.000',
});

/**
 * For the soak test: numbered saves of a person and of the signed-in user, each written when it resolves; the
 * app's restart; and what the database holds.
 */
const soak = {
  // The number n is stored as the person's ming and the user's fullname, so readBack can tell
  // which saves survived. The login has to come before saveUser, which takes no argument and
  // relies on the signed-in user.
  save: async (n: number) => {
    await JudgeRecordDao.insertorUpdateJudgeRecord(new JudgeRecord({ ...PERSON, xing: '甲', ming: String(n) }));
    UserManager.instance.login(new User({ ...ACCOUNT, username: 'soak', fullname: String(n) }));
    await UserManager.instance.saveUser();
    // The queue runs in order: once this answers, the user's row is written.
    await (await DatabaseHelper._instance.db).query('SELECT 1');
  },
  restart: () => appExit().exit(),
  // Returns plain values that a script outside the page can compare.
  readBack: async () => {
    const db = await DatabaseHelper._instance.db;
    // SQLite answers with a single row reading ok when it finds no damage; otherwise it lists
    // problems, of which only the first is kept.
    const [{ integrity_check: integrity }] = await db.query('PRAGMA integrity_check');
    const people = await db.query("SELECT ming FROM judgerecord WHERE xing = '甲' ORDER BY id");
    const { username, password, fullname } = await UserDao.getCurrentUser();
    return {
      persistent: db.persistent,
      integrity,
      people: people.map((r) => Number(r.ming)),
      user: `${username} / ${password} / ${fullname}`,
    };
  },
};
// Lets a script driving the browser call these functions directly, without going through the
// buttons.
(window as unknown as { soak: typeof soak }).soak = soak;

export default function DatabaseCase() {
  const [storage, setStorage] = useState('opening');
  const [records, setRecords] = useState<JudgeRecord[]>([]);
  const [user, setUser] = useState<User>();
  const [error, setError] = useState('');

  // The steps run in order, so when one fails the parts already read stay on screen beside the
  // error. The empty dependency list keeps the function's identity stable; otherwise the effect
  // below would run after every render.
  const refresh = useCallback(async () => {
    try {
      const db = await DatabaseHelper._instance.db;
      // Shows whether the database is kept in the browser's private file system or lives only in
      // memory and is lost on reload.
      setStorage(db.persistent ? 'opfs' : 'memory');
      setRecords(await JudgeRecordDao.getJudgeRecordList(0));
      setUser(await UserDao.getCurrentUser());
    } catch (e) {
      setError(String(e));
    }
  }, []);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Wraps a piece of work into a click handler. The refresh waits until the work has resolved, so
  // the list is read after the write; a failure in either ends up in the error line.
  const run = (work: () => Promise<unknown>) => async () => {
    try {
      await work();
      await refresh();
    } catch (e) {
      setError(String(e));
    }
  };

  return (
    <main>
      <p data-testid="storage">storage: {storage}</p>
      <button type="button" onClick={run(() => JudgeRecordDao.insertorUpdateJudgeRecord(new JudgeRecord(PERSON)))}>
        save person
      </button>
      <button type="button" onClick={run(() => UserDao.insertOrUpdate(new User(ACCOUNT)))}>
        save account
      </button>
      <ul data-testid="records">
        {records.map((r) => (
          <li key={r.id}>{`${r.xing} ${r.ming}`}</li>
        ))}
      </ul>
      <p data-testid="user">{user ? `user: ${user.username} / ${user.password}` : ''}</p>
      <p data-testid="error">{error}</p>
    </main>
  );
}
