/**
 * After a production build: the page asks for the whole code of the screen its address shows
 * as soon as the HTML is read, rather than file by file as each one's imports are found.
 *
 * The code of a screen comes in several files that import one another (the bundler splits what
 * screens share into files of their own). Left to the module loader, each file is asked for only
 * once the one importing it has arrived and been read, and reading waits for the main thread,
 * which is busy starting the framework: the first screen waited for four such rounds. A small
 * script at the end of the head of `index.html` matches the address against the route table
 * and writes a `<link rel="modulepreload">` for every file of that screen's code, so that all
 * of them are fetched and compiled while the framework starts.
 *
 * The service worker checks the files it keeps against the hashes in `ngsw.json`: the hash of
 * `index.html` is written again there.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { type Metafile, initialFiles, staticClosure } from './bench/bundle';

/** A route of the table: its path, and the source file its code comes from (or where it leads). */
export interface RouteSource {
  path: string;
  source?: string;
  redirectTo?: string;
}

/**
 * The routes of `src/app/app.routes.ts`, read from its text: each screen's loader is a constant
 * `const name = () => import('…')…`, and each route `{ path: '…', loadComponent: name }` (or
 * `loadChildren`), or a redirect.
 */
export function routeSources(text: string, routesFile: string): RouteSource[] {
  const loaders = new Map<string, string>();
  for (const m of text.matchAll(/const (\w+) = \(\) =>\s*import\('([^']+)'\)/g)) {
    loaders.set(m[1], posix.normalize(posix.join(posix.dirname(routesFile), m[2])) + '.ts');
  }
  const routes: RouteSource[] = [];
  for (const m of text.matchAll(/\{\s*path: '([^']*)',\s*(loadComponent|loadChildren|redirectTo): (\w+|'[^']*')/g)) {
    if (m[2] === 'redirectTo') routes.push({ path: m[1], redirectTo: m[3].slice(1, -1) });
    else {
      const source = loaders.get(m[3]);
      if (!source) throw new Error(`route '${m[1]}': no loader named ${m[3]}`);
      routes.push({ path: m[1], source });
    }
  }
  return routes;
}

/**
 * Per route (redirects followed), the lazily loaded files of its screen: the route names one of
 * `lists` (routes to the same screen share theirs), which holds indexes into `files`.
 */
export interface PreloadTable {
  files: string[];
  lists: number[][];
  routes: [string, number][];
}

export function preloadTable(meta: Metafile, routes: RouteSource[], initial: Set<string>): PreloadTable {
  const byEntry = new Map<string, string>();
  for (const [file, output] of Object.entries(meta.outputs)) {
    if (file.endsWith('.js') && output.entryPoint) byEntry.set(output.entryPoint, file);
  }
  const files: string[] = [];
  const index = (file: string) => {
    if (!files.includes(file)) files.push(file);
    return files.indexOf(file);
  };
  const lists: number[][] = [];
  const listOf = (indexes: number[]) => {
    const key = indexes.join(',');
    const at = lists.findIndex((list) => list.join(',') === key);
    return at >= 0 ? at : lists.push(indexes) - 1;
  };
  const screenFiles = (route: RouteSource, hops = 3): number[] => {
    if (route.redirectTo !== undefined) {
      const target = routes.find((r) => r.path === route.redirectTo);
      return target && hops > 0 ? screenFiles(target, hops - 1) : [];
    }
    const chunk = byEntry.get(route.source!);
    if (!chunk) throw new Error(`route '${route.path}': the build has no file for ${route.source}`);
    return staticClosure(meta, chunk)
      .filter((file) => !initial.has(file))
      .map(index)
      .sort((a, b) => a - b);
  };
  return { files, lists, routes: routes.map((route) => [route.path, listOf(screenFiles(route))]) };
}

/**
 * The script that adds the preloads: it matches the address (past the base) against the routes as
 * the router does (same number of segments, each a parameter or the same text), first match wins.
 */
export function preloadScript(table: PreloadTable): string {
  // Written into the page as it is read, so that the parser takes the links as if they were
  // written in it.
  const body = `(function(f,g,r){try{var b=new URL(document.baseURI).pathname,p=location.pathname;if(p.indexOf(b)===0)p=p.slice(b.length);var s=p.split('/').filter(Boolean);for(var i=0;i<r.length;i++){var t=r[i][0].split('/').filter(Boolean);if(t.length===s.length&&t.every(function(x,j){return x.charAt(0)===':'||x===s[j]})){document.write(g[r[i][1]].map(function(n){return '<link rel="modulepreload" href="'+f[n]+'">'}).join(''));return}}}catch(e){}})`;
  const args = [table.files, table.lists, table.routes].map((value) => JSON.stringify(value)).join(',');
  return `<script>${body}(${args});</script>`;
}

/** Puts the script at the end of the head of `index.html`. */
export function withPreloadScript(html: string, script: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${script}</head>`);
}

/** The service worker's manifest with the new hash of `index.html`, when it lists it. */
export function withIndexHash(manifest: string, html: string): string {
  const parsed = JSON.parse(manifest) as { hashTable?: Record<string, string> };
  if (!parsed.hashTable || !('/index.html' in parsed.hashTable)) return manifest;
  parsed.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  return JSON.stringify(parsed, null, 2);
}

/**
 * Adds the preloads to a production build in `outputPath` (made with `--stats-json`), reading the
 * route table from the sources under `root`. Answers how many routes and files the script knows.
 */
export function addFirstScreenPreload(outputPath: string, root: string): { routes: number; files: number } {
  const statsFile = join(outputPath, 'browser-stats.json');
  if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: build with --stats-json`);
  const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const routesFile = 'src/app/app.routes.ts';
  const routes = routeSources(readFileSync(join(root, routesFile), 'utf8'), routesFile);
  const initial = new Set(initialFiles(meta));
  if (initial.size === 0) throw new Error('the build has no main file');
  const table = preloadTable(meta, routes, initial);

  const indexFile = join(outputPath, 'browser', 'index.html');
  const html = withPreloadScript(readFileSync(indexFile, 'utf8'), preloadScript(table));
  writeFileSync(indexFile, html);
  const workerManifest = join(outputPath, 'browser', 'ngsw.json');
  if (existsSync(workerManifest))
    writeFileSync(workerManifest, withIndexHash(readFileSync(workerManifest, 'utf8'), html));
  return { routes: table.routes.length, files: table.files.length };
}
