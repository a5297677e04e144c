// Reads pages of 10 person records out of 10,000 from the device database (SQLite, in memory under Node): the
// median time of the first page and of the last page, the way the saved-records screen and the picker load them.
import { DatabaseHelper } from '../src/common/DatabaseHelper.ts';
import { JudgeRecord } from '../src/models/JudgeRecord.ts';
import { JudgeRecordDao } from '../src/models/JudgeRecordDao.ts';
import { setDatabasePlatform } from '../src/platform/databasePlatform.ts';
import { MemoryDatabasePlatform } from '../src/platform/memoryDatabase.ts';

const ROWS = 10_000;
const RUNS = 200;

// The original function is captured before the replacement is assigned; otherwise the wrapper
// would call itself. Only calls whose first argument is exactly "Table is created" are dropped.
console.log = (() => {
  const log = console.log;
  return (...args: unknown[]) => {
    if (args[0] !== 'Table is created') log(...args);
  };
})();

setDatabasePlatform(new MemoryDatabasePlatform());
const db = await DatabaseHelper._instance.db;
await db.step(async (tx) => {
  for (let i = 0; i < ROWS; i++) {
    // The fields cycle with the index: row 75 gets 1955-4-20, hour 6 and an order number ending in
    // 99075. Days stop at 28, so each date exists in its month.
    const r = new JudgeRecord({
      xing: '甲',
      ming: String(i),
      sex: i % 2 ? '女' : '男',
      birthday: `${1950 + (i % 70)}-${(i % 12) + 1}-${(i % 28) + 1}`,
      hour: (i % 12) * 2,
      minute: 0,
      orderno: `PM20240101${99000 + (i % 1000)}`,
      status: 0,
    });
    const m = r.toMap();
    await tx.execute(
      'INSERT INTO judgerecord (xing, ming, sex, birthday, hour, minute, orderno, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [m.xing, m.ming, m.sex, m.birthday, m.hour, m.minute, m.orderno, m.status] as (string | number)[],
    );
  }
});

/**
 * Ten unmeasured reads come first. With 200 sorted timings, index 100 is the upper of the two
 * middle values. The printed rows figure is the average page length, so anything but 10 shows that
 * the reads didn't return full pages.
 */
async function median(label: string, offset: number): Promise<void> {
  const times: number[] = [];
  let checksum = 0;
  for (let i = 0; i < 10; i++) await JudgeRecordDao.getJudgeRecordList(offset); // warm-up
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const page = await JudgeRecordDao.getJudgeRecordList(offset);
    times.push(performance.now() - start);
    checksum += page.length;
  }
  times.sort((a, b) => a - b);
  const mid = times[Math.floor(RUNS / 2)];
  console.log(
    `${label.padEnd(34)} ${(mid * 1000).toFixed(0).padStart(9)} µs   (median of ${RUNS}, ${checksum / RUNS} rows)`,
  );
}

await median('first page (offset 0)', 0);
// Offset 9990 leaves exactly ten rows, so this read returns as many records as the first page and
// differs only in how far in it starts.
await median(`last page (offset ${ROWS - 10})`, ROWS - 10);
console.log(`\n${ROWS} device records, 10 a page`);
