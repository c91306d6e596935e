import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Files in the app's own data and cache folders, the Android permission to write to the device's
 * storage, and, in the browser, a file handed to the user as a download.
 */
@Injectable({ providedIn: 'root' })
export class FilesystemAdapter {
  /** Whether writing to the device's storage is allowed; rejects when the check itself fails. */
  async checkWritePermission(): Promise<boolean> {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  /** Asks for the permission to write to the device's storage; the platform asks only while it is not granted. */
  async requestWritePermission(): Promise<boolean> {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  /**
   * Writes bytes, given in Base64, to a path inside the app's data folder, creating the
   * missing folders and replacing an earlier file.
   */
  async writeData(path: string, base64: string): Promise<void> {
    await Filesystem.writeFile({ path, data: base64, directory: Directory.Data, recursive: true });
  }

  /** Reads a file of the app's data folder as Base64 bytes; null when it is not there or unreadable. */
  async readData(path: string): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
      return typeof data === 'string' && data !== '' ? data : null;
    } catch {
      return null;
    }
  }

  /** Deletes a file of the app's data folder; one that is not there is no failure. */
  async removeData(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Data });
    } catch {
      // Already gone.
    }
  }

  /**
   * Writes bytes, given in Base64, to a path inside the app's cache folder, replacing an earlier
   * file, and gives the file's address ("file://..."), which the share sheet takes.
   */
  async writeCacheFile(path: string, base64: string): Promise<string> {
    return (await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache, recursive: true })).uri;
  }

  /** Browser only: offers the bytes to the user as a file to download. */
  offerDownload(fileName: string, blob: Blob): void {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken its copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
