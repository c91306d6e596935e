/**
 * `npm run shots -- [--out DIR] [--label NAME] [--only TEXT] [--workers N] [--views N]`:
 * phone screenshots of every screen, the side menu and the dialogs, light and dark, as PNG files
 * (e2e/shots/, playwright.shots.config.ts).
 *
 * - `--out DIR`: where the pictures go (else SHOTS_DIR, else `tmp/shots/<label>`); the PNG files
 *   already there are removed first, unless `--only` is given.
 * - `--label NAME`: the folder name under tmp/shots (the commit's short hash unless told).
 * - `--only TEXT`: only the rows whose title holds TEXT (a regular expression, as Playwright's
 *   `--grep`: "light home$", "dialog").
 * - `--workers N`: browsers side by side (SHOTS_WORKERS, else 2).
 * - `--views N`: at most N views of a screen that scrolls (SHOTS_MAX_VIEWS, else 4).
 *
 * The app is served on E2E_APP_PORT (4300 unless set; one already served there is used) and the
 * stand-in on the addresses of the settings' e2e section, started afresh: a stand-in already
 * listening there stops the run. Beside the pictures, `shots.json` says what was pictured.
 */
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ROOT } from '../settings/settings';
import { writeDeployment } from './write-deployment';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  if (index >= 0) {
    const value = args[index + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
    return value;
  }
  return args.find((arg) => arg.startsWith(name + '='))?.slice(name.length + 1);
}

function git(command: string): string {
  try {
    return execSync(`git ${command}`, { cwd: ROOT, stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

const commit = git('rev-parse HEAD');
const dirty = git('status --porcelain --untracked-files=no') !== '';
const label = option('--label') ?? (commit.slice(0, 7) || 'unknown') + (dirty ? '-dirty' : '');
const out = resolve(option('--out') ?? process.env['SHOTS_DIR'] ?? join(ROOT, 'tmp', 'shots', label));
const only = option('--only');
const workers = option('--workers') ?? process.env['SHOTS_WORKERS'] ?? '2';
const views = option('--views') ?? process.env['SHOTS_MAX_VIEWS'] ?? '4';

mkdirSync(out, { recursive: true });
if (!only) {
  for (const file of readdirSync(out)) if (file.endsWith('.png')) rmSync(join(out, file));
}
writeDeployment();

console.log(`Screenshots into ${out}`);
const run = spawnSync(
  join(ROOT, 'node_modules', '.bin', 'playwright'),
  ['test', '--config', 'playwright.shots.config.ts', ...(only ? ['--grep', only] : [])],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, SHOTS_DIR: out, SHOTS_WORKERS: workers, SHOTS_MAX_VIEWS: views },
  },
);

const files = existsSync(out) ? readdirSync(out).filter((file) => file.endsWith('.png')) : [];
writeFileSync(
  join(out, 'shots.json'),
  JSON.stringify(
    { commit, dirty, label, taken: new Date().toISOString(), only: only ?? null, files: files.sort() },
    null,
    2,
  ) + '\n',
);
console.log(`${files.length} pictures in ${out}${run.status === 0 ? '' : ' (some rows failed: see above)'}`);
process.exit(run.status ?? 1);
