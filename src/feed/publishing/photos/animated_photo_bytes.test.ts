/*
 * Checks the header test for moving pictures against small byte arrays built by hand. The helper's
 * defaults describe an animated WebP, and each WebP case changes just what it needs to reach one
 * condition.
 */
import { animatedPhotoBytes } from './animated_photo_bytes';

function webp({ length = 40, tag = 'VP8X', chunk = 10, flags = 2 } = {}): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  bytes.set(
    [...'WEBP'].map((c) => c.charCodeAt(0)),
    8,
  );
  bytes.set(
    [...tag].map((c) => c.charCodeAt(0)),
    12,
  );
  // The size is written little-endian at offset 16, the order in which the tested function puts
  // its four bytes together.
  new DataView(bytes.buffer).setUint32(16, chunk, true);
  bytes[20] = flags;
  return bytes;
}

describe('telling moving pictures', () => {
  // At 40 bytes a chunk of 20 ends exactly at the end, 20 + 20 = 40, and is accepted; 21 would
  // need 41 bytes. Flags of 0x10 leave the 0x02 bit clear, so that picture counts as still.
  it.each([
    ['a GIF89a', new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0))), true],
    ['a GIF87a', new Uint8Array([...'GIF87a'].map((c) => c.charCodeAt(0))), true],
    ['an animated WebP', webp(), true],
    ['a still extended WebP', webp({ flags: 0x10 }), false],
    ['a simple WebP', webp({ tag: 'VP8 ' }), false],
    // The chunk size must be above 9 and leave 20 bytes before it.
    ['a WebP with a chunk of 9', webp({ chunk: 9 }), false],
    ['a WebP whose chunk runs past the end', webp({ length: 40, chunk: 21 }), false],
    ['a WebP whose chunk just fits', webp({ length: 40, chunk: 20 }), true],
    ['a WebP of 29 bytes', webp({ length: 29, chunk: 9 }), false],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), false],
    ['nothing', new Uint8Array(), false],
  ])('%s: %s', (_case, bytes, animated) => {
    expect(animatedPhotoBytes(bytes)).toBe(animated);
  });
});
