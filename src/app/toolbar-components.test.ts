import { routes } from './app-routing.module';
import { routeFor } from './first-route';
import { firstFrameComponentsOf, startLoadingToolbarComponents, toolbarComponentsOf } from './toolbar-components';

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

describe('firstFrameComponentsOf', () => {
  it.each<[string, string[]]>([
    ['/home', ['ion_menu_button', 'ion_ripple_effect']],
    ['/articoli', ['ion_menu_button', 'ion_ripple_effect', 'ion_back_button']],
  ])('%j: the app’s frame, the screen’s structure and its toolbar', async (address, toolbar) => {
    const loads = firstFrameComponentsOf(routeFor(routes, address)?.path ?? null);
    const components = (await Promise.all(loads.map((load) => load()))).flatMap((m) => Object.keys(m as object));
    const frame = ['ion_app', 'ion_router_outlet', 'ion_header', 'ion_toolbar', 'ion_title', 'ion_buttons'];
    expect(components).toEqual(expect.arrayContaining([...frame, 'ion_content', 'ion_split_pane', ...toolbar]));
    if (!toolbar.includes('ion_back_button')) expect(components).not.toContain('ion_back_button');
  });
});

describe('startLoadingToolbarComponents', () => {
  it('asks for every component once, and a failing one stops neither the others nor the start', () => {
    const first = vi.fn(async () => ({}));
    const offline = vi.fn(() => Promise.reject(new Error('offline')));
    const broken = vi.fn(() => {
      throw new Error('guasto');
    });
    const last = vi.fn(async () => ({}));
    expect(() => startLoadingToolbarComponents([first, offline, broken, last])).not.toThrow();
    expect([first, offline, broken, last].map((load) => load.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });
});
