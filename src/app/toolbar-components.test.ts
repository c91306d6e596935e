import { startLoadingToolbarComponents } from './toolbar-components';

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
