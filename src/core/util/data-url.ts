/** A picture's bytes, taken out of its data address. */
export interface PictureBytes {
  /** The media type, e.g. "image/png". */
  type: string;
  /** The bytes, in Base64. */
  base64: string;
}

/** The media type and the Base64 bytes of a data address; null when it is not one, or empty. */
export function pictureBytes(dataUrl: string): PictureBytes | null {
  const match = /^data:([^;,]+)(?:;[^,]*)?;base64,(.*)$/s.exec(dataUrl);
  if (!match || match[2] === '') return null;
  return { type: match[1], base64: match[2] };
}

/** The data address of Base64 bytes. */
export function toDataUrl(bytes: PictureBytes): string {
  return 'data:' + bytes.type + ';base64,' + bytes.base64;
}

/** The bytes as a blob of their type. */
export function bytesBlob(bytes: PictureBytes): Blob {
  const text = atob(bytes.base64);
  const buffer = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) buffer[i] = text.charCodeAt(i);
  return new Blob([buffer], { type: bytes.type });
}
