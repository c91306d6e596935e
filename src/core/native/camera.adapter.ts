import { Injectable, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PlatformInfo } from './platform-info';

export type PhotoSource = 'camera' | 'library';

/** A picture the user took or chose. */
export interface PickedPhoto {
  /** The picture as a data address ("data:image/jpeg;base64,..."). */
  dataUrl: string;
  /** The same picture as bytes, for uploads. */
  blob: Blob;
  /** The picture's type without "image/" ("jpeg", "png", ...). */
  format: string;
}

/** The largest side a picture is scaled to on a device before it reaches the app. */
const MAX_SIDE = 1600;

/**
 * The camera and the photo library on a device; in the browser, the file chooser (the
 * source is then the browser's own choice). Answers null when the user cancels.
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  private readonly platform = inject(PlatformInfo);

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    if (!this.platform.isNative) return this.chooseFile();
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: 85,
        width: MAX_SIDE,
        height: MAX_SIDE,
        correctOrientation: true,
      });
      if (!photo.dataUrl) return null;
      return fromDataUrl(photo.dataUrl, photo.format);
    } catch (e) {
      // The plug-in rejects when the user backs out of the camera or the library.
      console.log('no photo taken', (e as Error)?.message ?? e);
      return null;
    }
  }

  /** The browser's file chooser, limited to pictures. */
  private chooseFile(): Promise<PickedPhoto | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let done = false;
      const finish = (value: PickedPhoto | null): void => {
        if (done) return;
        done = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file || !file.type.startsWith('image/')) {
          finish(null);
          return;
        }
        const reader = new FileReader();
        reader.onload = () =>
          finish({ dataUrl: String(reader.result), blob: file, format: file.type.slice('image/'.length) });
        reader.onerror = () => finish(null);
        reader.readAsDataURL(file);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A picture from its data address. */
export function fromDataUrl(dataUrl: string, format?: string): PickedPhoto {
  const [head, data = ''] = dataUrl.split(',', 2);
  const type = /^data:([^;]+)/.exec(head)?.[1] ?? 'image/' + (format ?? 'jpeg');
  const bytes = atob(data);
  const buffer = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) buffer[i] = bytes.charCodeAt(i);
  return { dataUrl, blob: new Blob([buffer], { type }), format: format ?? type.replace(/^image\//, '') };
}
