// Test page for the device database: writes a person and an account, and shows what the database holds.
import { useCallback, useEffect, useState } from 'react';
import { DatabaseHelper } from '../../common/DatabaseHelper.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { User } from '../../models/User.ts';
import { UserDao } from '../../models/UserDao.ts';

const PERSON = new JudgeRecord({ xing: "O'Neil", ming: '明', sex: '女', birthday: '1990-1-1', hour: 2, minute: 0 });
const ACCOUNT = new User({
  ...User.defaultUser(),
  id: 42,
  username: 'demo',
  password: 'pw 密码',
  isRememberMe: 1,
  lastLogin: '2024-03-05 09:00:00.000',
});

export default function DatabaseCase() {
  const [storage, setStorage] = useState('opening');
  const [records, setRecords] = useState<JudgeRecord[]>([]);
  const [user, setUser] = useState<User>();
  const [error, setError] = useState('');

  const refresh = useCallback(async () => {
    try {
      const db = await DatabaseHelper._instance.db;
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
