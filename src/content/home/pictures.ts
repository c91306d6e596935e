/** The app's own picture for a missing one. */
export const NO_IMAGE = 'assets/miscellaneous/no-image.jpg';

/** A picture address, or the default picture when the address is empty. */
export function pictureOf(address: unknown): string {
  return typeof address === 'string' && address.trim() !== '' ? address : NO_IMAGE;
}

/** `(error)` handler of an `<img>`: a picture that fails to load shows the default one (once). */
export function useDefaultPicture(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
}
