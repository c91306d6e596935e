/**
 * `npm run bench [-- --runs N] [-- --no-build] [-- --app DIR] [-- --baseline REF] [-- --only TEXT]
 * [-- --trace DIR]`: start-up, paint and use figures of the production build, side by side with
 * two empty Ionic apps (the old road: Angular 21, NgModules and zone.js; today's road: Angular 22,
 * standalone and zoneless, Ionic 9), and with an earlier commit of this app.
 *
 * The builds are served as static files; headless Chromium opens them at 390×844, scale 2,
 * with the CPU throttled 4×, alternating the apps run after run, in an order rotated each run
 * (the machine is shared, so compare the ratios of the same run rather than absolute times).
 * Data comes from the stand-in of the sites. Prints medians and ranges, the ratios, and the
 * heaviest modules of the initial bundle. The figures and visits are listed in
 * scripts/bench/measurements.ts.
 */
import { type Browser, type BrowserContext, chromium, devices } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandIn } from '../server/src/standin';
import { buildBaseline } from './bench/baseline';
import { initialModules, initialTotal, statsFile } from './bench/bundle';
import { OLD_ROAD, TODAYS_ROAD, buildEmptyApp } from './bench/empty-app';
import { FIGURES, type Subject, VISITS, type Visit, type VisitContext } from './bench/measurements';
import { installProbe } from './bench/probe';
import { addFirstScreenPreload } from './first-screen-preload';
import { type Beside, type Runs, figureRows, table } from './bench/report';
import { serveStatic } from './bench/static-server';
import { formatSummary, sourceMapsIn, summariseTrace } from './bench/trace-summary';
import { ROOT, appSettings, loadSettings } from '../settings/settings';
import { writeDeployment } from './write-deployment';

const args = process.argv.slice(2);
function option(name: string): string | null {
  const at = args.indexOf(name);
  if (at < 0) return null;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}
const RUNS = Number(option('--runs') ?? 7);
const BUILD = !args.includes('--no-build');
// A build made elsewhere (its folder, holding the build's printout as build.log), e.g. an older commit's.
const APP_DIR = option('--app') ? resolve(option('--app')!) : null;
// An earlier commit of this app (any git revision), built and run as a third app.
const BASELINE = option('--baseline');
// Only the visits whose name holds one of these texts (comma-separated, case aside), for quicker rounds.
const ONLY =
  option('--only')
    ?.toLowerCase()
    .split(',')
    .map((text) => text.trim())
    .filter(Boolean) ?? null;
// Where to write one Chrome trace per visit of this app.
const TRACE_DIR = option('--trace') ? resolve(option('--trace')!) : null;
const CPU_SLOWDOWN = 4;
/** Long tasks per visit in the trace printout (scripts/bench/long-tasks.ts prints them all). */
const TRACE_TASKS_SHOWN = 8;

/** The builds of a run: this app, its baseline, and the empty apps of the old road and of today's. */
type AppName = 'app' | 'baseline' | 'emptyOld' | 'emptyToday';
const SUBJECT: Record<AppName, Subject> = { app: 'app', baseline: 'app', emptyOld: 'empty', emptyToday: 'empty' };

interface Build {
  dist: string;
  log: string;
}

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Builds this app into `out` (or reads the last build there, with --no-build, when there is one). */
function buildInto(out: string, configuration: string[] = []): Build {
  if (!BUILD && existsSync(join(out, 'build.log')))
    return { dist: out, log: readFileSync(join(out, 'build.log'), 'utf8') };
  writeDeployment();
  const log = execFileSync('npx', ['ng', 'build', '--stats-json', ...configuration, '--output-path', out], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  writeFileSync(join(out, 'build.log'), log);
  addFirstScreenPreload(out, ROOT);
  return { dist: out, log };
}

function buildApp(): Build {
  if (APP_DIR) return { dist: APP_DIR, log: readFileSync(join(APP_DIR, 'build.log'), 'utf8') };
  return buildInto(join(ROOT, 'tmp', 'bench', 'app'));
}

/**
 * The copy that is traced: the same app with source maps beside its files (named nowhere in
 * them), so that the trace's minified functions can be named and placed. The maps change how
 * the build splits its chunks a little, which is why the measured build is a copy without them.
 */
function buildTraced(app: Build): Build {
  if (APP_DIR) return app;
  return buildInto(join(ROOT, 'tmp', 'bench', 'app-traced'), ['--configuration', 'production,traced']);
}

function gzipSizes(browserDir: string) {
  const cache = new Map<string, number>();
  return (path: string): number => {
    if (!cache.has(path)) {
      let size = 0;
      try {
        size = gzipSync(readFileSync(join(browserDir, path))).length / 1000;
      } catch {
        size = 0;
      }
      cache.set(path, size);
    }
    return cache.get(path)!;
  };
}

/** The apps in the order of this run: each run starts one later than the previous one. */
function rotated<T>(items: T[], run: number): T[] {
  const by = run % items.length;
  return [...items.slice(by), ...items.slice(0, by)];
}

function fileName(visit: Visit): string {
  return visit.name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') + '.json';
}

async function main(): Promise<void> {
  console.log('building the app and the two empty Ionic apps...');
  const builds: Partial<Record<AppName, Build>> = {
    app: buildApp(),
    emptyOld: buildEmptyApp(ROOT, OLD_ROAD),
    emptyToday: buildEmptyApp(ROOT, TODAYS_ROAD),
  };
  let baselineCommit = '';
  if (BASELINE) {
    const baseline = buildBaseline(ROOT, BASELINE);
    builds.baseline = baseline;
    baselineCommit = baseline.commit.slice(0, 10);
  }
  const traced = TRACE_DIR ? buildTraced(builds.app!) : null;
  const names = (['app', 'baseline', 'emptyOld', 'emptyToday'] as AppName[]).filter((name) => builds[name]);

  const settings = loadSettings();
  const site = appSettings(settings, 'dev').url;
  const standIn = await startStandIn(settings, 'dev').catch((e: NodeJS.ErrnoException) => {
    if (e.code !== 'EADDRINUSE') throw e;
    console.log('the stand-in is already running: using it');
    return null;
  });
  const servers: Partial<Record<AppName, { url: string; close(): Promise<void> }>> = {};
  const gzip: Partial<Record<AppName, (path: string) => number>> = {};
  for (const name of names) {
    servers[name] = await serveStatic(join(builds[name]!.dist, 'browser'));
    gzip[name] = gzipSizes(join(builds[name]!.dist, 'browser'));
  }

  // values[app][key][run]
  const values = Object.fromEntries(names.map((name) => [name, {}])) as Record<AppName, Record<string, Runs>>;
  for (const name of names) values[name]['initialTransfer'] = [initialTotal(builds[name]!.log).transfer];

  const visits = VISITS.filter((visit) => !ONLY || ONLY.some((text) => visit.name.toLowerCase().includes(text)));
  if (visits.length === 0)
    throw new Error(`no visit's name holds "${ONLY?.join('", "')}": ${VISITS.map((x) => x.name).join(', ')}`);
  // The baseline is this app at another commit: it makes this app's visits; each empty app, the empty app's.
  const runsIn = (visit: Visit, name: AppName) => visit.apps.includes(SUBJECT[name]);

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  /** One visit of one app in a fresh context; answers its figures, or null when it failed. */
  const visitOnce = async (
    visit: Visit,
    name: AppName,
    label: string,
    served: { url: string; gzipOf(path: string): number },
    traceFile?: string,
  ) => {
    const context: BrowserContext = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      screen: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'it-IT',
      timezoneId: 'Europe/Rome',
    });
    let tracing = false;
    const v: VisitContext = {
      context,
      url: served.url,
      site,
      gzipOf: served.gzipOf,
      async openPage() {
        const page = await context.newPage();
        await installProbe(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        if (traceFile && !tracing) {
          await (browser as Browser).startTracing(page, { screenshots: false });
          tracing = true;
        }
        return page;
      },
    };
    try {
      return await visit.run(v);
    } catch (e) {
      console.warn(`${label}, ${name}, ${visit.name}: failed`, (e as Error).message);
      return null;
    } finally {
      if (tracing) writeFileSync(traceFile!, await browser.stopTracing());
      await context.close();
    }
  };

  try {
    if (TRACE_DIR) {
      // Traced visits run before the measured ones and count for nothing: the profiler slows the page.
      mkdirSync(TRACE_DIR, { recursive: true });
      const browserDir = join(traced!.dist, 'browser');
      const server = await serveStatic(browserDir);
      const maps = sourceMapsIn(browserDir);
      for (const visit of visits.filter((x) => runsIn(x, 'app'))) {
        const file = join(TRACE_DIR, fileName(visit));
        rmSync(file, { force: true });
        await visitOnce(visit, 'app', 'traced', { url: server.url, gzipOf: gzipSizes(browserDir) }, file);
        if (!existsSync(file)) continue;
        const tasks = summariseTrace(JSON.parse(readFileSync(file, 'utf8')), maps);
        const longest = new Set([...tasks].sort((a, b) => b.durationMs - a.durationMs).slice(0, TRACE_TASKS_SHOWN));
        console.log(`\n${visit.name}: ${tasks.length} long tasks, trace in ${file}`);
        console.log(formatSummary(tasks.filter((t) => longest.has(t))));
      }
      await server.close();
      console.log('');
    }
    for (let run = 0; run < RUNS; run++) {
      for (const visit of visits) {
        for (const name of rotated(names, run).filter((n) => runsIn(visit, n))) {
          const served = { url: servers[name]!.url, gzipOf: gzip[name]! };
          const figures = await visitOnce(visit, name, `run ${run + 1}`, served);
          for (const [key, value] of Object.entries(figures ?? {})) (values[name][key] ??= [])[run] = value;
        }
      }
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    for (const name of names) await servers[name]!.close();
    await standIn?.close();
  }

  const beside: Beside[] = [
    ...(builds.baseline
      ? [
          {
            header: `baseline ${BASELINE} (${baselineCommit})`,
            ratioHeader: '× baseline',
            values: values.baseline,
            empty: false,
          },
        ]
      : []),
    { header: 'empty (old road)', ratioHeader: '× old', values: values.emptyOld, empty: true },
    { header: 'empty (today)', ratioHeader: '× today', values: values.emptyToday, empty: true, targets: true },
  ];
  const alternated = `this app${builds.baseline ? ', the baseline' : ''} and the two empty apps`;
  console.log(`\nMedians (min–max) of ${RUNS} runs alternating ${alternated}, CPU ×${CPU_SLOWDOWN}, 390×844 @2x:`);
  console.log(`empty (old road): ${OLD_ROAD.title}`);
  console.log(`empty (today): ${TODAYS_ROAD.title}; targets stated as ratios are to this one\n`);
  console.log(table(figureRows(FIGURES, values.app, beside)));

  const bundle = initialModules(statsFile(builds.app!.dist));
  console.log('\nInitial bundle of this app, raw kB by package:');
  console.log(table([['package', 'kB'], ...bundle.packages.slice(0, 15).map(([p, b]) => [p, (b / 1000).toFixed(1)])]));
  console.log('\nInitial bundle of this app, raw kB by module (top 20):');
  console.log(table([['module', 'kB'], ...bundle.modules.slice(0, 20).map(([m, b]) => [m, (b / 1000).toFixed(1)])]));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
