import { fromDataUrl } from '../core/native/camera.adapter';
import { FilesystemAdapter } from '../core/native/filesystem.adapter';
import { pictureBytes } from '../core/util/data-url';

/** Where the poster is kept, inside the app's data folder. */
export const POSTER_PATH = 'media/wanted.png';
/** The name a browser user's download gets. */
export const DOWNLOAD_NAME = 'wanted.png';

type PosterFiles = Pick<FilesystemAdapter, 'writeData' | 'offerDownload'>;

/**
 * Keeps the exported poster as "media/wanted.png" in the app's data folder, replacing the
 * last one. A browser user cannot reach that folder, so in the browser the picture is also
 * handed over as a download, first, while the tap that asked for it is still fresh. Rejects
 * when the poster could not be kept where the user can find it.
 */
export async function savePoster(dataUrl: string, files: PosterFiles, inBrowser: boolean): Promise<void> {
  const picture = pictureBytes(dataUrl);
  if (!picture) throw new Error('the canvas gave no picture');
  if (!inBrowser) {
    await files.writeData(POSTER_PATH, picture.base64);
    return;
  }
  files.offerDownload(DOWNLOAD_NAME, fromDataUrl(dataUrl).blob);
  try {
    await files.writeData(POSTER_PATH, picture.base64);
  } catch (e) {
    // The download has the poster; the browser's copy of the data folder is a convenience.
    console.warn('wanted poster not kept in the browser store', (e as Error)?.message ?? e);
  }
}

type PermissionSteps = Pick<FilesystemAdapter, 'checkWritePermission' | 'requestWritePermission'>;

/**
 * Android: checks the permission to write to the device's storage, asks for it when the
 * check itself fails, then asks once more in any case (the platform asks the user only
 * while it is not granted). The answer decides nothing: the poster goes to the app's own
 * folder either way.
 */
export async function askWritePermission(files: PermissionSteps): Promise<void> {
  try {
    await files.checkWritePermission();
  } catch (e) {
    console.warn('storage permission check failed', (e as Error)?.message ?? e);
    await request(files);
  }
  await request(files);
}

async function request(files: PermissionSteps): Promise<void> {
  try {
    await files.requestWritePermission();
  } catch (e) {
    console.warn('storage permission request failed', (e as Error)?.message ?? e);
  }
}
