/** The picture types the app reads, by their signature bytes. */
export type PhotoMimeType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const gif8 = [0x47, 0x49, 0x46, 0x38];
const riff = [0x52, 0x49, 0x46, 0x46];
const webp = [0x57, 0x45, 0x42, 0x50];

/** Whether the bytes hold `expected` at `offset`; false when the array is too short for it. */
export function bytesAt(bytes: Uint8Array, expected: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + expected.length) return false;
  for (let i = 0; i < expected.length; i += 1) {
    if (bytes[offset + i] !== expected[i]) return false;
  }
  return true;
}

/** The picture type the bytes' own signature names, whatever a file name or picker says. */
export function photoMimeType(bytes: Uint8Array): PhotoMimeType | null {
  if (bytesAt(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (bytesAt(bytes, pngSignature)) return 'image/png';
  if (
    bytesAt(bytes, gif8) &&
    bytes.length >= 6 &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  ) {
    return 'image/gif';
  }
  if (bytesAt(bytes, riff) && bytesAt(bytes, webp, 8)) return 'image/webp';
  return null;
}
