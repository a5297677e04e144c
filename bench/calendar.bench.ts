// Times the table-driven lunar conversion against an astronomical calendar library over every day
// of the lunar years 1881 to 2100, both directions.
import { Lunar, Solar } from 'lunar-typescript';
import { Calendar } from '../src/components/datepicker/Calendar.ts';
import { RefDate } from '../src/components/datepicker/RefDate.ts';

const gregorian: RefDate[] = [];
for (let t = Date.UTC(1881, 0, 30); t <= Date.UTC(2101, 0, 28); t += 86_400_000) {
  const d = new Date(t);
  gregorian.push(new RefDate({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }));
}
const lunar = gregorian.map((d) => Calendar.toLunar(d));
// The library's own lunar dates: it places a few months of 1895-1896 and 2057 a day apart from the table.
const libraryLunar = gregorian.map((d) => {
  const l = Solar.fromYmd(d.year!, d.month!, d.day!).getLunar();
  return [l.getYear(), l.getMonth(), l.getDay()] as const;
});

/** Best of `runs` timings in ms after a warm-up; the checksum keeps the work from being optimised away. */
function time(label: string, work: () => number, runs: number): number {
  let best = Number.POSITIVE_INFINITY;
  let checksum = 0;
  work(); // warm-up
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    checksum += work();
    best = Math.min(best, performance.now() - start);
  }
  console.log(`${label.padEnd(34)} ${best.toFixed(1).padStart(9)} ms   (best of ${runs}, checksum ${checksum / runs})`);
  return best;
}

const ours =
  time('Calendar.toLunar', () => gregorian.reduce((sum, d) => sum + (Calendar.toLunar(d).day ?? 0), 0), 5) +
  time('Calendar.toSolar', () => lunar.reduce((sum, d) => sum + (Calendar.toSolar(d).day ?? 0), 0), 5);

const theirs =
  time(
    'lunar-typescript Solar -> Lunar',
    () => gregorian.reduce((sum, d) => sum + Solar.fromYmd(d.year!, d.month!, d.day!).getLunar().getDay(), 0),
    1,
  ) +
  time(
    'lunar-typescript Lunar -> Solar',
    () => libraryLunar.reduce((sum, [y, m, d]) => sum + Lunar.fromYmd(y, m, d).getSolar().getDay(), 0),
    1,
  );

console.log(`\n${gregorian.length} days each way`);
console.log(
  `Calendar: ${ours.toFixed(1)} ms, lunar-typescript: ${theirs.toFixed(1)} ms, ratio ${(theirs / ours).toFixed(1)}x`,
);
