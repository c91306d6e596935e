import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { routes } from '../src/app/app.routes';
import { ROOT } from '../settings/settings';
import { routeFor } from '../src/app/first-route';
import { type Metafile } from './bench/bundle';
import {
  type PreloadTable,
  preloadScript,
  preloadTable,
  routeSources,
  withIndexHash,
  withPreloadScript,
} from './first-screen-preload';

const ROUTES_FILE = 'src/app/app.routes.ts';

describe('the route table read from its source', () => {
  const read = routeSources(readFileSync(join(ROOT, ROUTES_FILE), 'utf8'), ROUTES_FILE);

  it('has every route of the app, in its order, each with its screen or its redirect', () => {
    // Order matters as much as content, because the script takes the first route that matches.
    expect(read.map((r) => r.path)).toEqual(routes.map((r) => r.path));
    for (const [i, route] of routes.entries()) {
      if (route.redirectTo !== undefined) expect(read[i].redirectTo).toBe(route.redirectTo);
      else expect(read[i].source, route.path).toMatch(/^src\/.+\.ts$/);
    }
    // Import paths are resolved against the folder of the routes file and given a .ts ending,
    // since they must equal the entry points named in the build's metafile.
    expect(read.find((r) => r.path === 'articolo/:id')?.source).toBe('src/content/articolo/articolo.page.ts');
    expect(read.find((r) => r.path === 'squadra/:id')?.source).toBe('src/league/squadra/squadra.routes.ts');
  });

  it('refuses a route whose loader it cannot find', () => {
    expect(() => routeSources(`{ path: 'x', loadComponent: missing }`, ROUTES_FILE)).toThrow(/missing/);
  });
});

/** A build of three screens: home and reader share a chunk, which imports the framework's main. */
const META: Metafile = {
  outputs: {
    'main-A.js': { entryPoint: 'src/main.ts', imports: [{ path: 'chunk-core.js', kind: 'import-statement' }] },
    'chunk-core.js': { imports: [] },
    'chunk-home.js': {
      entryPoint: 'src/home.page.ts',
      imports: [
        { path: 'chunk-shared.js', kind: 'import-statement' },
        { path: 'chunk-late.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-reader.js': {
      entryPoint: 'src/reader.page.ts',
      imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }],
    },
    'chunk-shared.js': {
      imports: [
        { path: 'main-A.js', kind: 'import-statement' },
        { path: 'chunk-deep.js', kind: 'import-statement' },
      ],
    },
    'chunk-deep.js': { imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }] },
    'chunk-late.js': { entryPoint: 'src/late.ts', imports: [] },
  },
};
/**
 * Files in this set are dropped from every list: the shared chunk imports main-A.js, which would
 * otherwise bring itself and chunk-core.js into both screens.
 */
const INITIAL = new Set(['main-A.js', 'chunk-core.js']);
const TABLE = preloadTable(
  META,
  [
    { path: '', redirectTo: 'home' },
    { path: 'home', source: 'src/home.page.ts' },
    { path: 'articolo/:id', source: 'src/reader.page.ts' },
    { path: 'articolo/:id/:type', source: 'src/reader.page.ts' },
  ],
  INITIAL,
);

/** The files the script asks to preload at an address (and base), in a page of its own. */
function preloadedAt(table: PreloadTable, pathname: string, base = '/'): string[] {
  let written = '';
  // The script catches its own errors and then writes nothing, so a global missing from this
  // context would look like an address without a route. URL is passed in for that reason, as a new
  // context has only the language's own globals.
  const document = { baseURI: 'https://localhost' + base, write: (html: string) => (written += html) };
  const code = /<script>([\s\S]*)<\/script>/.exec(preloadScript(table))![1];
  runInNewContext(code, { document, location: { pathname }, URL });
  // When no route matches, nothing is written and match gives null, hence the empty list.
  const links = written.match(/<[^>]*>/g) ?? [];
  expect(links.every((link) => /^<link rel="modulepreload" href="[^"]+">$/.test(link))).toBe(true);
  return links.map((link) => /href="([^"]+)"/.exec(link)![1]);
}

describe('the preloads of the first screen', () => {
  it("lists each screen's files once, imports of imports included, without the start-up files or what loads later", () => {
    // Two lookups: routes[1] is 'home' and its second item picks a list, whose numbers are
    // positions in files.
    const home = TABLE.lists[TABLE.routes[1][1]].map((i) => TABLE.files[i]);
    // The shared and deep chunks import each other, so this also shows that the walk ends on a
    // cycle.
    expect(home.sort()).toEqual(['chunk-deep.js', 'chunk-home.js', 'chunk-shared.js']);
    expect(new Set(TABLE.files).size).toBe(TABLE.files.length);
    // The redirect gets its target's list; two routes to the same screen share one.
    expect(TABLE.routes.map(([, list]) => list)).toEqual([0, 0, 1, 1]);
  });

  // The base is cut off first and empty segments are dropped: '/app/articolo/12' with base '/app/'
  // becomes articolo, 12 and matches 'articolo/:id'. '/articolo' has one segment against two, so
  // it gets nothing.
  it.each<[string, string, string[]]>([
    ['/', '/', ['chunk-home.js', 'chunk-shared.js', 'chunk-deep.js']],
    ['/home', '/', ['chunk-home.js', 'chunk-shared.js', 'chunk-deep.js']],
    ['/home/', '/', ['chunk-home.js', 'chunk-shared.js', 'chunk-deep.js']],
    ['/articolo/12', '/', ['chunk-reader.js', 'chunk-shared.js', 'chunk-deep.js']],
    ['/articolo/12/page', '/', ['chunk-reader.js', 'chunk-shared.js', 'chunk-deep.js']],
    ['/app/articolo/12', '/app/', ['chunk-reader.js', 'chunk-shared.js', 'chunk-deep.js']],
    ['/articolo', '/', []],
    ['/articolo/12/page/extra', '/', []],
    ['/nessuna-pagina', '/', []],
  ])('at %j (base %j) asks for %j', (pathname, base, files) => {
    expect(preloadedAt(TABLE, pathname, base).sort()).toEqual([...files].sort());
  });

  it("picks, for any address, the screen the app's own route lookup picks", () => {
    // One file per screen of the real table, named after its source.
    const read = routeSources(readFileSync(join(ROOT, ROUTES_FILE), 'utf8'), ROUTES_FILE);
    // The name must end in .js, or the table would not take the file as an entry point.
    const chunkOf = (source: string) => 'chunk-' + source.replace(/\W/g, '_') + '.js';
    const sources = [...new Set(read.flatMap((r) => (r.source ? [r.source] : [])))];
    const meta: Metafile = { outputs: Object.fromEntries(sources.map((s) => [chunkOf(s), { entryPoint: s }])) };
    const table = preloadTable(meta, read, new Set());
    const addresses = [
      '/',
      '/nessuna-pagina',
      '/home/di/troppo',
      ...read.map((r) => '/' + r.path.replace(/:\w+/g, '7')),
      ...read.map((r) => '/' + r.path.replace(/:\w+/g, '7') + '/7'),
    ];
    for (const address of addresses) {
      const route = routeFor(routes, address);
      // For a redirecting address the script preloads the target's file, so the lookup has to
      // answer with the target route for both to agree.
      const source = route && read.find((r) => r.path === route.path)?.source;
      expect(preloadedAt(table, address), address).toEqual(source ? [chunkOf(source)] : []);
    }
  });

  it('stops the build when a route has no file in it', () => {
    expect(() => preloadTable(META, [{ path: 'x', source: 'src/gone.ts' }], INITIAL)).toThrow(/src\/gone\.ts/);
  });
});

describe('the built page and the worker', () => {
  const html = '<html><head><title>T</title></head><body><script src="main-A.js" type="module"></script></body></html>';

  it('puts the script in the head, before the main script, so that it runs first', () => {
    const out = withPreloadScript(html, preloadScript(TABLE));
    expect(out.indexOf('modulepreload')).toBeGreaterThan(out.indexOf('<title>'));
    expect(out.indexOf('modulepreload')).toBeLessThan(out.indexOf('</head>'));
    expect(out.indexOf('</head>')).toBeLessThan(out.indexOf('main-A.js'));
    expect(() => withPreloadScript('<html><body></body></html>', '<script></script>')).toThrow();
  });

  it("gives the worker the new page's hash, and leaves a manifest without the page as it is", () => {
    const manifest = JSON.stringify({ hashTable: { '/index.html': 'old', '/main-A.js': 'main' } });
    const updated = JSON.parse(withIndexHash(manifest, 'new page')) as { hashTable: Record<string, string> };
    expect(updated.hashTable).toEqual({
      '/index.html': createHash('sha1').update('new page').digest('hex'),
      '/main-A.js': 'main',
    });
    const without = JSON.stringify({ hashTable: { '/main-A.js': 'main' } });
    // The very same text must come back: parsing and writing it again would change its spacing and
    // fail here.
    expect(withIndexHash(without, 'new page')).toBe(without);
  });
});
