/*
 * Tests the saved articles screen through what the device holds: an index stored as JSON in the
 * fake preferences and pictures in a map of files. Both are filled before open(), which builds the
 * page and runs ngOnInit, where loading starts. The checks then wait with settle(), or poll for
 * the pictures.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FilesystemAdapter } from '../../core/native/filesystem.adapter';
import { AppNavigation } from '../../core/nav/app-navigation';
import { CoreFakes, createFakes, fakeProviders, settle } from '../../core/testing/fakes';
import { SAVED_INDEX_KEY } from '../saved/saved-articles';
import { SalvatiPage } from './salvati.page';

/**
 * Odd ids belong to 'tavora' and even ones to 'pixaro', so entry(2) and entry(1) cover both
 * readers. Without a path the picture stays null.
 */
const entry = (id: number, picture: string | null = null) => ({
  site: id % 2 ? 'tavora' : 'pixaro',
  kind: 'post',
  id,
  savedAt: 1_000 + id,
  title: `Articolo ${id}`,
  date: '2026-05-04T10:00:00',
  author: 'Marco Bianchi',
  picture: picture && { path: picture, type: 'image/jpeg' },
});

describe('SalvatiPage', () => {
  let fakes: CoreFakes;
  // Base64 contents by file path; a path not in the map reads as null.
  let files: Map<string, string>;
  let opened: string[];

  function open(): SalvatiPage {
    const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new SalvatiPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    fakes = createFakes();
    files = new Map();
    opened = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        {
          provide: FilesystemAdapter,
          useValue: { readData: async (path: string) => files.get(path) ?? null },
        },
        { provide: AppNavigation, useValue: { forward: async (url: string) => opened.push(url) } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing stored', null],
    ['a list cut short', '[{"site":"tavora","kind":"post",'],
    ['not a list', '{"site":"tavora"}'],
    ['entries that do not read', JSON.stringify([{ id: 'uno' }, 'articolo-2', null])],
  ])('shows the empty state for %s, once the list is read', async (_case, stored) => {
    if (stored !== null) fakes.preferences.data.set(SAVED_INDEX_KEY, stored);
    const page = open();
    // Until the list is read, empty() stays false, so the empty state does not show during
    // loading. A damaged list still counts as read, hence loaded and not unreadable.
    expect(page.empty()).toBe(false);
    await settle();
    expect(page.loaded()).toBe(true);
    expect(page.unreadable()).toBe(false);
    expect(page.empty()).toBe(true);
  });

  it('lists the saved ones in their order, with the pictures kept, and opens each in its reader', async () => {
    fakes.preferences.data.set(SAVED_INDEX_KEY, JSON.stringify([entry(2, 'salvati/pixaro-post-2'), entry(1)]));
    files.set('salvati/pixaro-post-2', btoa('copertina'));
    const page = open();
    // Pictures are read one by one after the list arrives, so this polls until the single kept one
    // is there.
    await vi.waitFor(() => expect(page.thumbnails().size).toBe(1));
    expect(page.empty()).toBe(false);
    const [pixaro, tavora] = page.articles();
    expect(page.thumbnail(pixaro!)).toBe('data:image/jpeg;base64,' + btoa('copertina'));
    expect(page.thumbnail(tavora!)).toBeNull();
    page.open(pixaro!);
    page.open(tavora!);
    await settle();
    expect(opened).toEqual(['/nerd-articolo/2', '/articolo/1']);
  });

  it('says so, with a retry, when the device cannot read the list', async () => {
    // The original method is taken before the spy replaces it; otherwise the mock would call
    // itself for the reads it lets through.
    const get = fakes.preferences.get.bind(fakes.preferences);
    let failing = true;
    vi.spyOn(fakes.preferences, 'get').mockImplementation(async (key) => {
      if (failing && key === SAVED_INDEX_KEY) throw new Error('store busy');
      return get(key);
    });
    fakes.preferences.data.set(SAVED_INDEX_KEY, JSON.stringify([entry(1)]));
    const page = open();
    await settle();
    expect(page.unreadable()).toBe(true);
    // A failed read leaves the list not loaded, so the screen must not claim that nothing is
    // saved.
    expect(page.empty()).toBe(false);

    failing = false;
    // The retry runs on the same page and must clear the earlier failure as well as fill the list.
    await page.load();
    expect(page.unreadable()).toBe(false);
    expect(page.articles().map((a) => a.id)).toEqual([1]);
  });
});
