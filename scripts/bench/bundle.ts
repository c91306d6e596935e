/**
 * What a production build puts in front of the first screen: the build's own estimate of the
 * initial transfer, and the modules that weigh most in the initial files (from the build's
 * `stats.json`, an esbuild metafile).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build's metafile (esbuild's), as far as it is read here. */
export interface Metafile {
  outputs: Record<
    string,
    {
      entryPoint?: string;
      imports?: { path: string; kind: string }[];
      inputs?: Record<string, { bytesInOutput: number }>;
    }
  >;
}

/** The build's "Initial total" line: raw and estimated transfer size, in kB (1000 bytes). */
export function initialTotal(log: string): { raw: number; transfer: number } {
  // eslint-disable-next-line no-control-regex
  const plain = log.replace(/\u001b\[[0-9;]*m/g, '');
  const match = /Initial total\s*\|\s*([\d.]+) (B|kB|MB)\s*\|\s*([\d.]+) (B|kB|MB)/.exec(plain);
  if (!match) throw new Error('the build printed no initial total');
  const kb = (value: string, unit: string) => Number(value) * (unit === 'MB' ? 1000 : unit === 'B' ? 0.001 : 1);
  return { raw: kb(match[1], match[2]), transfer: kb(match[3], match[4]) };
}

/** Every file the given one imports statically, itself first, each once. */
export function staticClosure(stats: Metafile, file: string): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || !stats.outputs[name]) return;
    seen.add(name);
    for (const i of stats.outputs[name].imports ?? []) if (i.kind === 'import-statement') visit(i.path);
  };
  visit(file);
  return [...seen];
}

/** The initial files: the entry points and everything they import statically. */
export function initialFiles(stats: Metafile): string[] {
  const seen = new Set<string>();
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (file.endsWith('.js') && output.entryPoint && /(^|\/)(main\.ts|polyfills)/.test(output.entryPoint)) {
      for (const name of staticClosure(stats, file)) seen.add(name);
    }
  }
  return [...seen];
}

/** Where a module comes from: its package, or the app's own folder. */
function origin(path: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  const own = /^src\/([^/]+\/[^/]+)/.exec(path);
  return own ? 'src/' + own[1] : path;
}

export interface BundleReport {
  /** Raw bytes in the initial files, by package (or app folder), heaviest first. */
  packages: [string, number][];
  /** Raw bytes in the initial files, by module, heaviest first. */
  modules: [string, number][];
}

export function initialModules(statsFile: string): BundleReport {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const byModule = new Map<string, number>();
  const byPackage = new Map<string, number>();
  for (const file of initialFiles(stats)) {
    for (const [path, input] of Object.entries(stats.outputs[file].inputs ?? {})) {
      byModule.set(path, (byModule.get(path) ?? 0) + input.bytesInOutput);
      byPackage.set(origin(path), (byPackage.get(origin(path)) ?? 0) + input.bytesInOutput);
    }
  }
  const sorted = (m: Map<string, number>) => [...m].filter(([, b]) => b > 0).sort((a, b) => b[1] - a[1]);
  return { packages: sorted(byPackage), modules: sorted(byModule) };
}

/** The build's metafile: `stats.json` from Angular 21's build, `browser-stats.json` from Angular 22's. */
export function statsFile(distRoot: string): string {
  const older = join(distRoot, 'stats.json');
  return existsSync(older) ? older : join(distRoot, 'browser-stats.json');
}
