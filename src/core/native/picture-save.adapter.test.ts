/*
 * Checks how the save adapter turns a picture into a download or a shared file. The adapter under
 * test is real, while the platform, the file plugin and the share plugin are replaced through
 * dependency injection. Both plugins write to one shared log, so comparing that log with an exact
 * list proves the order of the steps as well as the absence of others. A test that needs a failure
 * replaces the scripted answer before it calls save.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../testing/fakes';
import { FilesystemAdapter } from './filesystem.adapter';
import { PictureSaveAdapter, PictureToSave } from './picture-save.adapter';
import { PlatformInfo, PlatformName } from './platform-info';
import { ShareAdapter } from './share.adapter';

// "PNG" in Base64, as a stand-in for an exported picture.
const PICTURE: PictureToSave = { dataUrl: 'data:image/png;base64,UE5H', fileName: 'wanted.png', dialogTitle: 'Salva' };
const CACHED = 'file:///data/user/0/it.tavora.app/cache/wanted.png';

/** The file and share plugins as the adapter reaches them: every call recorded, each answer scripted. */
function pluginLayer() {
  const calls: string[] = [];
  const downloads: Blob[] = [];
  const layer = {
    calls,
    downloads,
    // These two answers are looked up on the layer at each call, so a test may assign another
    // function even after the adapter has been built.
    write: async (): Promise<string> => CACHED,
    share: async (): Promise<unknown> => ({ activityType: 'com.google.android.apps.photos' }),
    files: {
      // The comma expression logs the call first and then gives the scripted answer, so a write
      // that rejects still leaves its entry in the log.
      writeCacheFile: async (path: string, base64: string) => (calls.push(`write ${path} ${base64}`), layer.write()),
      offerDownload: (name: string, blob: Blob) => (calls.push(`download ${name}`), void downloads.push(blob)),
    },
    sheet: {
      shareFiles: async (files: string[], title: string) => (
        calls.push(`share ${files.join()} "${title}"`),
        layer.share()
      ),
    },
  };
  return layer;
}

function adapterOn(platform: PlatformName, layer: ReturnType<typeof pluginLayer>): PictureSaveAdapter {
  // The providers have to be registered before the inject call below, because the adapter takes
  // its three dependencies while it is constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: new FakePlatform(platform) },
      { provide: FilesystemAdapter, useValue: layer.files },
      { provide: ShareAdapter, useValue: layer.sheet },
    ],
  });
  return TestBed.inject(PictureSaveAdapter);
}

describe('PictureSaveAdapter', () => {
  it('in the browser downloads the picture under its name, and writes and shares nothing', async () => {
    const layer = pluginLayer();
    await expect(adapterOn('web', layer).save(PICTURE)).resolves.toBe('downloaded');
    expect(layer.calls).toEqual(['download wanted.png']);
    expect(layer.downloads[0]!.type).toBe('image/png');
    // The Base64 text UE5H stands for the bytes 50 4E 47, which read "PNG", so this proves that
    // the download holds decoded bytes and not the Base64 text.
    expect(new TextDecoder().decode(await layer.downloads[0]!.arrayBuffer())).toBe('PNG');
  });

  it.each<PlatformName>(['android', 'ios'])(
    'on %s writes the picture to the cache and hands that file to the share sheet',
    async (platform) => {
      const layer = pluginLayer();
      await expect(adapterOn(platform, layer).save(PICTURE)).resolves.toBe('shared');
      expect(layer.calls).toEqual(['write wanted.png UE5H', `share ${CACHED} "Salva"`]);
    },
  );

  it.each<[string, () => Promise<never>, string | Error]>([
    // Both platforms' plugins reject a sheet closed without a choice with these words.
    ['closed without a choice', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    [
      'refused by the platform',
      () => Promise.reject(new Error("Can't share while sharing is in progress")),
      new Error("Can't share while sharing is in progress"),
    ],
  ])('a share sheet %s', async (_case, share, expected) => {
    const layer = pluginLayer();
    layer.share = share;
    // Not awaited here, because the same promise must resolve in the cancelled case and reject in
    // the refused one.
    const saving = adapterOn('android', layer).save(PICTURE);
    if (typeof expected === 'string') await expect(saving).resolves.toBe(expected);
    else await expect(saving).rejects.toThrow(expected.message);
  });

  it('rejects when the file cannot be written, before any share sheet opens', async () => {
    const layer = pluginLayer();
    layer.write = () => Promise.reject(new Error('disk full'));
    await expect(adapterOn('ios', layer).save(PICTURE)).rejects.toThrow('disk full');
    expect(layer.calls).toEqual(['write wanted.png UE5H']);
  });

  it.each<PlatformName>(['web', 'android'])(
    'on %s rejects a canvas that gave no picture, doing nothing',
    async (platform) => {
      const layer = pluginLayer();
      // A canvas without any area exports "data:,". The adapter examines the picture before it
      // looks at the platform, so one web and one native case cover both branches.
      await expect(adapterOn(platform, layer).save({ ...PICTURE, dataUrl: 'data:,' })).rejects.toThrow();
      expect(layer.calls).toEqual([]);
    },
  );
});
