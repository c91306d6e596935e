/**
 * An earlier commit of this app, built for the benchmark to run beside the current one. Its
 * files are exported from git into `tmp/bench/baseline/source` (ignored; no worktree to
 * register), installed with `npm ci` (kept while the lock file stays the same) and built into
 * `tmp/bench/baseline/build` with the build's printout as `build.log`. A second run on the same
 * commit reuses the build.
 */
import { execFileSync, execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the export leaves alone between commits: the installed packages and the build cache. */
const KEPT = new Set(['node_modules', '.angular']);

function run(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

function readOr(file: string, fallback: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : fallback;
}

/** Builds (or finds built) the commit that `ref` names; answers its build folder, printout and commit. */
export function buildBaseline(root: string, ref: string): { dist: string; log: string; commit: string } {
  const commit = run('git', ['rev-parse', '--verify', `${ref}^{commit}`], root).trim();
  const dir = join(root, 'tmp', 'bench', 'baseline');
  const source = join(dir, 'source');
  const dist = join(dir, 'build');
  const builtMarker = join(dir, 'built-commit');
  if (readOr(builtMarker, '') === commit && existsSync(join(dist, 'build.log'))) {
    console.log(`baseline ${ref} (${commit.slice(0, 10)}): reusing its build`);
    return { dist, log: readFileSync(join(dist, 'build.log'), 'utf8'), commit };
  }

  console.log(`baseline ${ref} (${commit.slice(0, 10)}): exporting, installing and building it in ${dir}`);
  rmSync(builtMarker, { force: true });
  mkdirSync(source, { recursive: true });
  for (const name of readdirSync(source)) {
    if (!KEPT.has(name)) rmSync(join(source, name), { recursive: true, force: true });
  }
  execSync(`git archive --format=tar ${commit} | tar -x -C "${source}"`, { cwd: root, stdio: 'inherit' });

  const lock = createHash('sha256')
    .update(readFileSync(join(source, 'package-lock.json')))
    .digest('hex');
  const lockMarker = join(dir, 'installed-lock');
  if (readOr(lockMarker, '') !== lock || !existsSync(join(source, 'node_modules'))) {
    rmSync(lockMarker, { force: true });
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], source);
    writeFileSync(lockMarker, lock);
  }

  // The same sites and keys as this copy: its own settings file, turned into that commit's deployment files.
  copyFileSync(join(root, 'settings.local.json'), join(source, 'settings.local.json'));
  run('npx', ['tsx', join('scripts', 'write-deployment.ts')], source);
  rmSync(dist, { recursive: true, force: true });
  const log = run('npx', ['ng', 'build', '--stats-json', '--output-path', dist], source);
  writeFileSync(join(dist, 'build.log'), log);
  writeFileSync(builtMarker, commit);
  return { dist, log, commit };
}
