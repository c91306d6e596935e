import { Injectable, inject } from '@angular/core';
import { CONFIGURATION } from '../config/configuration';
import { FilesystemAdapter } from '../native/filesystem.adapter';
import { PictureFetchAdapter } from '../native/picture-fetch.adapter';
import { PictureDownscaler } from '../render/picture-downscale';
import { PictureBytes, toDataUrl } from '../util/data-url';

/** A picture kept on the device: its file in the app's data folder, and its media type. */
export type KeptPicture = { path: string; type: string };

/**
 * Pictures of the sites kept on the device so that they show offline: fetched once, scaled
 * down to a phone's column (`PictureDownscaler`), and written as files of the app's data
 * folder, which on a device is the app's own storage and in the browser the page's file
 * database, never the key-value store, which holds texts and is read whole on a device.
 */
@Injectable({ providedIn: 'root' })
export class KeptPictures {
  private readonly fetcher = inject(PictureFetchAdapter);
  private readonly downscaler = inject(PictureDownscaler);
  private readonly files = inject(FilesystemAdapter);
  private readonly timeoutMs = inject(CONFIGURATION).http_timeout_ms || 25000;

  /**
   * The picture at `url`, scaled down and ready to keep; null when it could not be had (no
   * connection, refused, not a picture the web view reads): the caller goes without.
   */
  async fetch(url: string): Promise<PictureBytes | null> {
    try {
      return await this.downscaler.downscale(await this.fetcher.fetch(url, this.timeoutMs));
    } catch (e) {
      console.warn('picture not kept:', url, (e as Error)?.message ?? e);
      return null;
    }
  }

  /** Writes the picture under `path`, replacing an earlier one; rejects when it cannot be written. */
  async write(path: string, picture: PictureBytes): Promise<KeptPicture> {
    await this.files.writeData(path, picture.base64);
    return { path, type: picture.type };
  }

  /** The kept picture as a data address, or null when its file is gone or unreadable. */
  async read(picture: KeptPicture): Promise<string | null> {
    const base64 = await this.files.readData(picture.path);
    return base64 ? toDataUrl({ type: picture.type, base64 }) : null;
  }

  /** Deletes the picture under `path`; one that is not there is no failure. */
  remove(path: string): Promise<void> {
    return this.files.removeData(path);
  }
}
