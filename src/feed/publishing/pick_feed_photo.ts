import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { FormatError } from '../../foundation/json/format_error';
import { PhotoInputException } from './photo_input_exception';

/** The largest photo file the feed takes. */
export const maxPhotoBytes = 8_388_608;
/** The longest side of a photo as it is sent. */
const maxPhotoSide = 1600;
const tooLarge = '사진은 8MB 이하로 선택해 주세요.';

/**
 * Picks a photo from the gallery, or with `camera` takes one, and gives it as the data address
 * of a JPEG at most 1600 px on its longer side; null when the user cancelled.
 */
export async function pickFeedPhoto({ camera = false }: { camera?: boolean } = {}): Promise<
  string | null
> {
  const launch = camera ? launchCameraAsync : launchImageLibraryAsync;
  const result = await launch({
    mediaTypes: ['images'],
    quality: 1,
    allowsMultipleSelection: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (asset === undefined) return null;
  if (asset.fileSize !== undefined && asset.fileSize > maxPhotoBytes) {
    throw new PhotoInputException(tooLarge);
  }
  if (!(asset.width > 0 && asset.height > 0)) throw new FormatError('Invalid photo');
  const scale = Math.min(1, maxPhotoSide / Math.max(asset.width, asset.height));
  let normalised;
  try {
    normalised = await manipulateAsync(
      asset.uri,
      scale < 1
        ? [
            {
              resize: {
                width: Math.round(asset.width * scale),
                height: Math.round(asset.height * scale),
              },
            },
          ]
        : [],
      { base64: true, compress: 0.9, format: SaveFormat.JPEG },
    );
  } catch {
    throw new FormatError('Invalid photo');
  }
  if (normalised.base64 === undefined || normalised.base64 === '') {
    throw new FormatError('Invalid photo');
  }
  return `data:image/jpeg;base64,${normalised.base64}`;
}
