const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const gif87 = ascii('GIF87a');
const gif89 = ascii('GIF89a');
const extendedWebp = ascii('VP8X');

function hasAt(bytes: Uint8Array, expected: readonly number[], offset: number): boolean {
  return (
    bytes.length >= offset + expected.length &&
    expected.every((byte, index) => bytes[offset + index] === byte)
  );
}

/** Whether the bytes are a moving picture: a GIF, or a WebP whose extended header sets the animation flag. */
export function animatedPhotoBytes(bytes: Uint8Array): boolean {
  if (hasAt(bytes, gif87, 0) || hasAt(bytes, gif89, 0)) return true;
  if (bytes.length <= 29 || !hasAt(bytes, extendedWebp, 12)) return false;
  const chunkSize =
    (bytes[16]! | (bytes[17]! << 8) | (bytes[18]! << 16) | (bytes[19]! << 24)) >>> 0;
  return chunkSize > 9 && chunkSize <= bytes.length - 20 && (bytes[20]! & 2) !== 0;
}
