/*
 * Checks which data addresses parse into a type and Base64 bytes, and that one parsed picture
 * survives rebuilding and conversion to a blob.
 */
import { bytesBlob, pictureBytes, toDataUrl } from './data-url';

describe('pictureBytes', () => {
  // Extra parameters are matched but dropped, so "image/jpeg;name=x" yields only "image/jpeg".
  it.each([
    ['a PNG', 'data:image/png;base64,UE5H', { type: 'image/png', base64: 'UE5H' }],
    ['with more parameters', 'data:image/jpeg;name=x;base64,AAAA', { type: 'image/jpeg', base64: 'AAAA' }],
    ['not Base64', 'data:image/png,PNG', null],
    ['empty', 'data:image/png;base64,', null],
    ['a blank canvas in some browsers', 'data:,', null],
    ['an address', 'https://example.test/wanted.png', null],
  ])('%s', (_, dataUrl, expected) => {
    expect(pictureBytes(dataUrl)).toEqual(expected);
  });

  it('gives back the same data address and the bytes as a blob of their type', async () => {
    const bytes = pictureBytes('data:image/png;base64,UE5H')!;
    expect(toDataUrl(bytes)).toBe('data:image/png;base64,UE5H');
    const blob = bytesBlob(bytes);
    expect(blob.type).toBe('image/png');
    // "UE5H" decodes to bytes 80, 78, 71, the letters PNG; leftover Base64 text would fail here.
    expect(new TextDecoder().decode(await blob.arrayBuffer())).toBe('PNG');
  });
});
