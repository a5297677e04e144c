// Every check in order: type check, lint, unit tests, build, browser tests.
// Prints one closing line "N passed, N failed" over the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// Playwright's JSON reporter takes its file from this variable, which `run` passes on with the
// rest of the environment.
process.env.PLAYWRIGHT_JSON_OUTPUT_NAME = 'reports/e2e.json';
const bin = (name) => `node_modules/.bin/${name}`;
const run = (cmd, args) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } }).status === 0;
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

// Old reports go first, so a runner that crashes before writing adds nothing to the totals.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

let passed = 0;
let failed = 0;
let ok = true;
/**
 * Notes a failure without ending the script, so the later checks still report.
 */
const step = (name, good) => {
  if (!good) {
    console.error(`\n✗ ${name} failed`);
    ok = false;
  }
  return good;
};

step('type check', run(bin('tsc'), ['--noEmit']));
step('lint', run(bin('biome'), ['check', '.']));

step(
  'unit tests',
  run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json']),
);
const unit = readJson('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}

// Without a good build the browser tests are skipped.
if (step('build', run(bin('vite'), ['build']))) {
  step('browser tests', run(bin('playwright'), ['test', '--reporter=list,json']));
  const e2e = readJson('reports/e2e.json');
  if (e2e) {
    // Flaky tests failed first and passed on a retry, so they count as passed.
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
// Follows the steps, not the totals: a lint error alone prints "0 failed" and still exits with 1.
process.exit(ok ? 0 : 1);
