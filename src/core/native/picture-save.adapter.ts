import { Injectable, inject } from '@angular/core';
import { bytesBlob, pictureBytes } from '../util/data-url';
import { FilesystemAdapter } from './filesystem.adapter';
import { PlatformInfo } from './platform-info';
import { ShareAdapter, isShareCancellation } from './share.adapter';

/** A picture the app has made and the user wants to keep. */
export interface PictureToSave {
  /** The picture as a data address ("data:image/png;base64,..."). */
  dataUrl: string;
  /** Its file name, e.g. "wanted.png": the download's name, and the file the other apps receive. */
  fileName: string;
  /** The share sheet's title (shown on Android only). */
  dialogTitle: string;
}

/**
 * What became of a save: on a device the share sheet was used ('shared': the user chose where,
 * the photo gallery or the files among them) or closed without a choice ('cancelled'); in the
 * browser the picture was handed over as a download ('downloaded').
 */
export type PictureSaveOutcome = 'shared' | 'cancelled' | 'downloaded';

/**
 * Puts a picture where the user finds it. On a device it is written to the app's cache folder
 * and offered through the share sheet, whose targets include the photo gallery ("Salva
 * immagine" on iOS, Photos or Files on Android); in the browser it is downloaded under its
 * file name. Rejects when the picture could not be written or offered; a closed share sheet
 * is no failure.
 */
@Injectable({ providedIn: 'root' })
export class PictureSaveAdapter {
  private readonly platform = inject(PlatformInfo);
  private readonly files = inject(FilesystemAdapter);
  private readonly share = inject(ShareAdapter);

  async save(picture: PictureToSave): Promise<PictureSaveOutcome> {
    const bytes = pictureBytes(picture.dataUrl);
    if (!bytes) throw new Error('not a picture: ' + picture.dataUrl.slice(0, 30));
    if (!this.platform.isNative) {
      this.files.offerDownload(picture.fileName, bytesBlob(bytes));
      return 'downloaded';
    }
    const address = await this.files.writeCacheFile(picture.fileName, bytes.base64);
    try {
      await this.share.shareFiles([address], picture.dialogTitle);
    } catch (failure) {
      if (isShareCancellation(failure)) return 'cancelled';
      throw failure;
    }
    return 'shared';
  }
}
