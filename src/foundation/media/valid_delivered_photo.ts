/** The media types a delivered photo may have, with the largest delivery of each. */
const deliveredPhotoLimits = {
  'image/jpeg': 307_200,
  'image/png': 307_200,
  'image/gif': 4_194_304,
  'image/webp': 4_194_304,
} as const;

type DeliveredPhotoType = keyof typeof deliveredPhotoLimits;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, expected: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + expected.length) return false;
  return expected.every((byte, index) => bytes[offset + index] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

/** The type the bytes' own signature names, or null for anything unrecognised. */
function sniffPhotoType(bytes: Uint8Array): DeliveredPhotoType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/**
 * Whether delivered bytes are a photo the app can show: a recognised image, of the
 * expected media type when one is given, and no larger than that type's delivery limit.
 */
export function validDeliveredPhoto(bytes: Uint8Array, expectedType?: string): boolean {
  const type = sniffPhotoType(bytes);
  if (!type) return false;
  if (expectedType !== undefined && expectedType.toLowerCase() !== type) return false;
  return bytes.length <= deliveredPhotoLimits[type];
}
