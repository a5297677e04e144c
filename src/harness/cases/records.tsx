// Test page that fills the device table with ?seed=N records (甲0, 甲1, ...), then says "seeded N".
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../common/DatabaseHelper.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { caseParams } from '../caseApp.tsx';

/**
 * Without the parameter this is 0: the table is still emptied and the page ends at "seeded 0".
 */
const count = Number(caseParams.get('seed') ?? '0');

async function seed() {
  const db = await DatabaseHelper._instance.db;
  // Clearing first makes a reload end with the same rows instead of adding to them.
  await db.execute('DELETE FROM judgerecord', []);
  // Each insert is awaited before the next, so rows go in by rising `i`. For i = 13: ming "13",
  // sex 女, day 13 % 28 + 1 = 14, hour 26 % 24 = 2.
  for (let i = 0; i < count; i++) {
    await JudgeRecordDao.insertJudgeRecord(
      new JudgeRecord({
        xing: '甲',
        ming: String(i),
        sex: i % 2 === 0 ? '男' : '女',
        birthday: `${1980 + i}-1-${(i % 28) + 1}`,
        hour: (i * 2) % 24,
        minute: 30,
        status: 0,
        orderno: `PM20240101${String(90000 + i)}`,
      }),
    );
  }
}

export default function RecordsCase() {
  const [state, setState] = useState('seeding');
  useEffect(() => {
    seed().then(
      () => setState(`seeded ${count}`),
      (e: unknown) => setState(`failed ${e}`),
    );
  }, []);
  return <p data-testid="seed">{state}</p>;
}
