import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { photoMimeType } from '../../media/photo_mime_type';
import { base64, decodeBase64 } from '../crypto/digest';
import type { DecodedPhoto, PhotoCodec } from './photo_codec';

/**
 * The codec over expo-image-manipulator: the picture is handed over as a data address, which
 * the manipulator reads on every platform, and re-rendered at each size from the same context.
 */
export const expoPhotoCodec: PhotoCodec = {
  async open(bytes, size) {
    // A browser decodes a data address only under an image type; a type our inspectors do
    // not know is left to the native decoder, which reads the bytes whatever the label.
    const type = photoMimeType(bytes) ?? 'application/octet-stream';
    const context = ImageManipulator.manipulate(`data:${type};base64,${base64(bytes)}`);
    let original;
    try {
      original = await context.renderAsync();
    } catch (error) {
      context.release();
      throw error;
    }
    const resized =
      size !== undefined && (size.width !== original.width || size.height !== original.height);
    const { width, height } = size ?? original;
    original.release();
    const decoded: DecodedPhoto = {
      width,
      height,
      async encodePng(targetWidth, targetHeight, crop) {
        context.reset();
        // The crop is in the pixels of the decode size, so the resize comes first.
        if (resized) context.resize({ width, height });
        if (crop !== undefined) {
          context.crop({
            originX: crop.x,
            originY: crop.y,
            width: crop.width,
            height: crop.height,
          });
        }
        const image = await context
          .resize({ width: targetWidth, height: targetHeight })
          .renderAsync();
        try {
          const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
          const png = saved.base64 === undefined ? null : decodeBase64(saved.base64);
          if (png === null) throw new Error('The encoder gave no PNG');
          return png;
        } finally {
          image.release();
        }
      },
      release: () => context.release(),
    };
    return decoded;
  },
};
