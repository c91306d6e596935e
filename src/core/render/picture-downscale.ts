import { Injectable } from '@angular/core';
import { PictureBytes, pictureBytes } from '../util/data-url';

/** The longest side of a picture kept on the device: a phone's column at its screen's density. */
export const KEPT_PICTURE_SIDE = 1024;
/** The JPEG quality a picture is kept at once it has been scaled down. */
export const KEPT_PICTURE_QUALITY = 0.8;
/** The kinds of picture kept as they came when they are small enough. */
const KEPT_AS_IS = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];

/** The size a picture is scaled to so that its longest side is at most `maxSide`; never enlarged. */
export function downscaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const factor = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/**
 * Makes a picture small enough to keep: one already within `KEPT_PICTURE_SIDE` keeps its own
 * bytes; a larger one (or a drawing) is redrawn at that size on white as a JPEG. Rejects when
 * the browser cannot read the picture.
 */
@Injectable({ providedIn: 'root' })
export class PictureDownscaler {
  async downscale(picture: Blob): Promise<PictureBytes> {
    const address = URL.createObjectURL(picture);
    try {
      const image = new Image();
      image.src = address;
      await image.decode();
      const size = downscaledSize(image.naturalWidth, image.naturalHeight, KEPT_PICTURE_SIDE);
      if (size.width === image.naturalWidth && KEPT_AS_IS.includes(picture.type)) {
        return { type: picture.type, base64: await base64Of(picture) };
      }
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to scale the picture on');
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(image, 0, 0, size.width, size.height);
      const bytes = pictureBytes(canvas.toDataURL('image/jpeg', KEPT_PICTURE_QUALITY));
      if (!bytes) throw new Error('the scaled picture gave no bytes');
      return bytes;
    } finally {
      URL.revokeObjectURL(address);
    }
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const bytes = pictureBytes(String(reader.result));
      if (bytes) resolve(bytes.base64);
      else reject(new Error('the picture gave no bytes'));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
