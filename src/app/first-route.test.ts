/*
 * Checks which route entry an address leads to, and that this entry's code is requested ahead of
 * the router. The address cases run against the app's real table; the other tests build small
 * tables where redirects, call counts and failing loads can be controlled.
 */
import { Routes } from '@angular/router';
import { routes } from './app.routes';
import { routeFor, startLoadingScreen } from './first-route';

describe('routeFor', () => {
  // Query, fragment and empty segments are dropped before matching, and segment counts must agree:
  // '/home/di/troppo' has three, so 'home' does not match.
  it.each<[string, string | null]>([
    ['/', 'home'],
    ['', 'home'],
    ['/home', 'home'],
    ['/home/', 'home'],
    ['/articolo/102205', 'articolo/:id'],
    ['/articolo/102205/page', 'articolo/:id/:type'],
    ['/articoli', 'articoli'],
    ['/articoli/481,5,7', 'articoli/:categories'],
    ['/articoli/481/12?x=1#top', 'articoli/:categories/:tags'],
    ['/nessuna-pagina', null],
    ['/home/di/troppo', null],
  ])('finds the screen of %j: %j', (address, path) => {
    expect(routeFor(routes, address)?.path ?? null).toBe(path);
  });

  it('stops at a redirect that leads back to itself', () => {
    // The default three hops are spent going round; the fourth lookup then returns the redirect
    // entry itself.
    const loop: Routes = [{ path: 'a', redirectTo: 'a', pathMatch: 'full' }];
    expect(routeFor(loop, '/a')?.redirectTo).toBe('a');
  });
});

describe('startLoadingScreen', () => {
  it("asks once for the code of the address's screen and of no other", () => {
    const home = vi.fn(async () => class {});
    const other = vi.fn(async () => class {});
    const table: Routes = [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: 'home', loadChildren: home },
      { path: 'altro', loadChildren: other },
    ];
    startLoadingScreen(table, '/');
    expect([home.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
    startLoadingScreen(table, '/nessuna');
    expect([home.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });

  it('leaves a screen whose code fails to load to the router', async () => {
    const table: Routes = [
      { path: 'rotto', loadChildren: () => Promise.reject(new Error('offline')) },
      {
        path: 'guasto',
        // Throws before a promise exists, so the `try` around the call handles it, not the
        // promise's `catch`.
        loadChildren: () => {
          throw new Error('guasto');
        },
      },
    ];
    expect(() => startLoadingScreen(table, '/rotto')).not.toThrow();
    expect(() => startLoadingScreen(table, '/guasto')).not.toThrow();
  });
});
