// Runs every benchmark under bench/ in turn.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('bench')
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .sort();
if (files.length === 0) console.log('no benchmarks yet');
let ok = true;
for (const f of files) {
  console.log(`\n== ${f}`);
  // The spawn stands before `&&`, so later benchmarks still run after a failure, while `ok` stays
  // false for the exit code.
  ok = spawnSync('node_modules/.bin/tsx', [`bench/${f}`], { stdio: 'inherit' }).status === 0 && ok;
}
process.exit(ok ? 0 : 1);
