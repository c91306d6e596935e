import { PictureSaveAdapter, PictureSaveOutcome } from '../core/native/picture-save.adapter';

/** The poster's file name: the browser's download, and the file the share sheet hands on. */
export const POSTER_FILE_NAME = 'wanted.png';
/** Title of the share sheet (Android shows it). */
export const POSTER_SHARE_TITLE = 'Salva o condividi il tuo Wanted';

/** The short notices of a save, one per outcome; a share sheet closed without a choice says nothing. */
export const POSTER_SAVE_NOTICES: Readonly<Record<Exclude<PictureSaveOutcome, 'cancelled'>, string>> = {
  shared: 'Wanted pronto: salvato o condiviso!',
  downloaded: 'Wanted scaricato come wanted.png',
};
export const POSTER_SAVE_FAILED = 'Non è stato possibile salvare il Wanted. Riprova.';

/** The notice a save ends with. */
export interface PosterSaveNotice {
  text: string;
  /** Whether the save failed (the screen may style the notice as an error). */
  failed: boolean;
}

/**
 * Exports the poster and puts it where the user finds it (the share sheet on a device, a
 * download in the browser), and gives the one short notice to show: null when the user closed
 * the share sheet without a choice, which asks for no word. Never rejects: a failed export or
 * save is the failure notice (and a line in the log).
 */
export async function savePosterPicture(
  exportPng: () => Promise<string>,
  saver: Pick<PictureSaveAdapter, 'save'>,
): Promise<PosterSaveNotice | null> {
  try {
    const outcome = await saver.save({
      dataUrl: await exportPng(),
      fileName: POSTER_FILE_NAME,
      dialogTitle: POSTER_SHARE_TITLE,
    });
    return outcome === 'cancelled' ? null : { text: POSTER_SAVE_NOTICES[outcome], failed: false };
  } catch (e) {
    console.warn('wanted poster not saved', (e as Error)?.message ?? e);
    return { text: POSTER_SAVE_FAILED, failed: true };
  }
}
