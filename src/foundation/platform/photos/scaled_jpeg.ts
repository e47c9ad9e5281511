import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { decodeBase64 } from '../crypto/digest';

/**
 * The picture at `uri`, `width` × `height` pixels, scaled by `scale` (each edge at least a
 * pixel) and encoded as JPEG of `quality`; null when the encoder gives no bytes. Every native
 * image it opens is released, whether the encoding succeeds or fails.
 */
export async function scaledJpeg(
  uri: string,
  width: number,
  height: number,
  scale: number,
  quality: number,
): Promise<Uint8Array | null> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context
      .resize({
        width: Math.max(1, Math.round(width * scale)),
        height: Math.max(1, Math.round(height * scale)),
      })
      .renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality,
        base64: true,
      });
      return saved.base64 === undefined ? null : decodeBase64(saved.base64);
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
