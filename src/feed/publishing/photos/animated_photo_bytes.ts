import { bytesAt, photoMimeType } from '../../../foundation/media/photo_mime_type';

const vp8x = [0x56, 0x50, 0x38, 0x58];

/**
 * Whether the bytes are a moving picture as the post photo view tells it from the header
 * alone: every GIF, and a WebP whose extended header sets the animation flag.
 */
export function animatedPhotoBytes(bytes: Uint8Array): boolean {
  const type = photoMimeType(bytes);
  if (type === 'image/gif') return true;
  if (type !== 'image/webp') return false;
  if (bytes.length < 30 || !bytesAt(bytes, vp8x, 12)) return false;
  const size = (bytes[16]! | (bytes[17]! << 8) | (bytes[18]! << 16) | (bytes[19]! << 24)) >>> 0;
  return size >= 10 && 20 + size <= bytes.length && (bytes[20]! & 0x02) !== 0;
}
