/*
 * Runs `savePosterPicture` through a table of export and save results, comparing the notice it
 * returns and what it handed to the saver. An Error in the table is thrown by the matching fake,
 * any other value is returned. All rows must resolve, failures included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PictureSaveOutcome, PictureToSave } from '../core/native/picture-save.adapter';
import { POSTER_SAVE_FAILED, PosterSaveNotice, savePosterPicture } from './poster-save';

afterEach(() => vi.restoreAllMocks());

const PNG = 'data:image/png;base64,UE5H';
const FAILED = { text: POSTER_SAVE_FAILED, failed: true };

describe('savePosterPicture', () => {
  // What the export gives (or a failure), what the save ends with (or a failure), the notice.
  it.each<[string, string | Error, PictureSaveOutcome | Error, PosterSaveNotice | null]>([
    ['shared on a device', PNG, 'shared', { text: 'Wanted pronto: salvato o condiviso!', failed: false }],
    ['downloaded in a browser', PNG, 'downloaded', { text: 'Wanted scaricato come wanted.png', failed: false }],
    ['share sheet closed without a choice: no word', PNG, 'cancelled', null],
    ['not written', PNG, new Error('disk full'), FAILED],
    ['not exported: nothing saved', new Error('tainted canvas'), 'shared', FAILED],
  ])('%s', async (_case, exported, outcome, notice) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const asked: PictureToSave[] = [];
    const saver = {
      save: async (picture: PictureToSave) => {
        // Recorded before the outcome is thrown, so the "not written" row still proves the picture
        // was handed over.
        asked.push(picture);
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    };
    const exportPng = async () => {
      if (exported instanceof Error) throw exported;
      return exported;
    };
    await expect(savePosterPicture(exportPng, saver)).resolves.toEqual(notice);
    const picture = { dataUrl: PNG, fileName: 'wanted.png', dialogTitle: 'Salva o condividi il tuo Wanted' };
    // A failed export rejects while the argument of `save` is still being built, so the saver is
    // never called and that row's "shared" outcome goes unused.
    expect(asked).toEqual(exported instanceof Error ? [] : [picture]);
  });
});
