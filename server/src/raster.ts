/**
 * Pictures as a WordPress site stores its uploads: the generated cards drawn into JPEG files,
 * the way the media library keeps photos and their resized copies. Each drawing is encoded once
 * and kept in memory, so the same address always answers the same bytes without encoding again.
 */
import sharp from 'sharp';

/** The JPEG quality WordPress gives the copies it resizes. */
const JPEG_QUALITY = 82;

const drawn = new Map<string, Promise<Buffer>>();

/** The drawing as a JPEG file, encoded the first time it is asked for. */
export function jpegOf(svg: string): Promise<Buffer> {
  let bytes = drawn.get(svg);
  if (!bytes) {
    bytes = sharp(Buffer.from(svg))
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: JPEG_QUALITY, mozjpeg: false })
      .toBuffer();
    // A picture that failed to draw is drawn anew next time.
    bytes.catch(() => drawn.delete(svg));
    drawn.set(svg, bytes);
  }
  return bytes;
}

/** The type a file of the uploads folder is served with, from its extension as WordPress tells it. */
export function mimeTypeOf(file: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(file)?.[1]?.toLowerCase() ?? '';
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'svg':
      return 'image/svg+xml';
    default:
      return 'application/octet-stream';
  }
}
