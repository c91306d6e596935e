/**
 * `npm run build [-- ng build options]`: the production build, which fails when the start-up
 * files' estimated transfer is over the limit. Angular's own budgets weigh raw bytes only; this
 * reads the build's "Initial total" line, which also estimates the compressed size. The built
 * `index.html` then gets the preloads of the first screen's code (scripts/first-screen-preload.ts).
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { initialTotal } from './bench/bundle';
import { addFirstScreenPreload } from './first-screen-preload';
import { INITIAL_TRANSFER_LIMIT_KB } from './initial-budget';
import { ROOT } from '../settings/settings';
import { writeDeployment } from './write-deployment';

writeDeployment();
const args = process.argv.slice(2);
const at = args.indexOf('--output-path');
const outputPath = at >= 0 && args[at + 1] ? resolve(ROOT, args[at + 1]) : join(ROOT, 'dist', 'tavora');
const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'ng'), ['build', '--stats-json', ...args], {
  cwd: ROOT,
  encoding: 'utf8',
  stdio: ['inherit', 'pipe', 'inherit'],
});
process.stdout.write(result.stdout ?? '');
if (result.status !== 0) process.exit(result.status ?? 1);

const { transfer } = initialTotal(result.stdout);
if (transfer > INITIAL_TRANSFER_LIMIT_KB) {
  console.error(
    `Error: the initial files' estimated transfer is ${transfer.toFixed(2)} kB, over the limit of ${INITIAL_TRANSFER_LIMIT_KB} kB.`,
  );
  process.exit(1);
}
console.log(`Initial transfer ${transfer.toFixed(2)} kB, within the limit of ${INITIAL_TRANSFER_LIMIT_KB} kB.`);
const preload = addFirstScreenPreload(outputPath, ROOT);
console.log(`First screen's code preloaded: ${preload.routes} routes, ${preload.files} files.`);
