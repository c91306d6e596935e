/**
 * `npm test`: every test, unit and browser, with one closing line "N passed, N failed".
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../settings/settings';
import { writeDeployment } from './write-deployment';

const out = join(ROOT, 'tmp', 'test-results');
// Old reports go first: the tallies below take an existing file as this run's result, so a
// leftover one would hide a step that wrote nothing.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
writeDeployment();

const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}
const total: Tally = { passed: 0, failed: 0, skipped: 0 };
/**
 * Set for failures that no test count shows, such as lint, the build or a lost report. The exit
 * code at the end reads it.
 */
let broken = false;

/**
 * Runs one command to its end, with its output on the terminal, and returns its exit code. A
 * failure doesn't throw, so the later steps still run and the summary covers them all.
 */
function step(title: string, command: string, args: string[], env: Record<string, string> = {}): number {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when a signal ended the command or it couldn't start; that counts as
  // failure code 1.
  return result.status ?? 1;
}

/** Counts from a Vitest JSON report (unit and server tests). */
function vitestTally(file: string): Tally | null {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  return { passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + r.numTodoTests };
}

/** Counts from a Playwright JSON report. */
function playwrightTally(file: string): Tally | null {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  };
  // A flaky test failed at first and passed on a retry, so it counts as passed: 40 expected and 2
  // flaky give 42.
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected, skipped: r.stats.skipped };
}

function add(title: string, code: number, tally: Tally | null): void {
  if (!tally) {
    console.log(`${title}: no report`);
    broken = true;
    return;
  }
  // A command can fail with no failed test, for instance through an error outside the tests.
  // Without this check, a report of 12 passed and 0 failed with code 1 would let the whole run
  // succeed.
  if (code !== 0 && tally.failed === 0) broken = true;
  total.passed += tally.passed;
  total.failed += tally.failed;
  total.skipped += tally.skipped;
  console.log(`${title}: ${tally.passed} passed, ${tally.failed} failed, ${tally.skipped} skipped`);
}

const lintCode = step('Lint', bin('ng'), ['lint']);
if (lintCode !== 0) broken = true;

// The production build, with its limit on the start-up files' weight.
const buildCode = step('Production build', bin('tsx'), [
  join('scripts', 'build.ts'),
  '--output-path',
  join('tmp', 'build'),
]);
if (buildCode !== 0) broken = true;

const unitReport = join(out, 'unit.json');
const unitCode = step('Unit tests (app)', bin('ng'), [
  'test',
  '--watch=false',
  '--reporters=json',
  `--output-file=${unitReport}`,
  '--reporters=default',
]);
const serverReport = join(out, 'server.json');
const serverCode = step('Unit tests (stand-in and scripts)', bin('vitest'), [
  'run',
  '--config',
  'server/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${serverReport}`,
]);
const e2eReport = join(out, 'e2e.json');
/**
 * The variable tells the JSON reporter which file to write, while the list reporter keeps the
 * terminal output readable.
 */
const e2eCode = step('Browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});

console.log('\n=== Summary');
console.log(`Lint: ${lintCode === 0 ? 'clean' : 'problems found'}`);
console.log(`Production build: ${buildCode === 0 ? 'within its limits' : 'failed'}`);
add('Unit tests (app)', unitCode, vitestTally(unitReport));
add('Unit tests (stand-in and scripts)', serverCode, vitestTally(serverReport));
add('Browser tests', e2eCode, playwrightTally(e2eReport));
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
// Either a failed test or a broken step makes the run fail, even when the closing line says 0
// failed.
process.exit(total.failed > 0 || broken ? 1 : 0);
