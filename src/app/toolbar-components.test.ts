/*
 * Checks how many component loads an address yields, going through the app's own route table, and
 * that starting the loads survives failures. No Ionic code is fetched here: the first suite only
 * counts the loaders, and the second passes mocks.
 */
import { routes } from './app-routing.module';
import { routeFor } from './first-route';
import { startLoadingToolbarComponents, toolbarComponentsOf } from './toolbar-components';

describe('toolbarComponentsOf', () => {
  it.each<[string, number]>([
    ['/', 3],
    ['/home', 3],
    ['/articoli', 4],
    ['/articolo/102205', 4],
    ['/nessuna-pagina', 4],
  ])('%j: the menu button, and the back button on every screen but the home screen', (address, count) => {
    expect(toolbarComponentsOf(routeFor(routes, address)?.path ?? null).length).toBe(count);
  });
});

describe('startLoadingToolbarComponents', () => {
  it('asks for every component once, and a failing one stops neither the others nor the start', () => {
    const first = vi.fn(async () => ({}));
    const offline = vi.fn(() => Promise.reject(new Error('offline')));
    // Throws before a promise exists, so only the try block around the call can catch it, not the
    // promise's own catch.
    const broken = vi.fn(() => {
      throw new Error('guasto');
    });
    const last = vi.fn(async () => ({}));
    expect(() => startLoadingToolbarComponents([first, offline, broken, last])).not.toThrow();
    expect([first, offline, broken, last].map((load) => load.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });
});
