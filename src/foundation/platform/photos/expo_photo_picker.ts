import { File } from 'expo-file-system';
import {
  getPendingResultAsync,
  type ImagePickerAsset,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { scaledJpeg } from './scaled_jpeg';
import { PhotoAccessError, type PickedPhoto, type SystemPhotoPicker } from './system_photo_picker';

const cameraQuality = 0.75;
/** The longest edge of a camera shot as the picker hands it on. */
const cameraMaxEdge = 1600;

/**
 * The picker over expo-image-picker; in the browser build it is the page's file input, whose
 * file the asset carries.
 */
export const expoPhotoPicker: SystemPhotoPicker = {
  async pick({ camera, maxEdge, quality = 1 }) {
    const permission = camera
      ? await requestCameraPermissionsAsync()
      : await requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      const restricted = !permission.canAskAgain;
      throw new PhotoAccessError(
        camera
          ? restricted
            ? 'camera_access_restricted'
            : 'camera_access_denied'
          : restricted
            ? 'photo_access_restricted'
            : 'photo_access_denied',
      );
    }
    const result = camera
      ? await launchCameraAsync({ mediaTypes: ['images'], quality: cameraQuality })
      : await launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const edge = camera ? cameraMaxEdge : maxEdge;
    return edge !== undefined && Math.max(asset.width, asset.height) > edge
      ? scaledPhotoOf(asset, edge, camera ? cameraQuality : quality)
      : pickedPhotoOf(asset);
  },

  async recoverLost() {
    const result = await getPendingResultAsync();
    if (result === null) return null;
    if ('code' in result) throw new LostPickError(result.code, result.message);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : pickedPhotoOf(asset);
  },
};

/** The platform's failure of a pick that finished while the app was ended. */
class LostPickError extends Error {
  override readonly name = 'LostPickError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A photo scaled to `maxEdge` on its longer edge, as JPEG: the system camera and library take
 * no size limit, and a shot of a high-resolution sensor would pass the 8 MiB limit of a photo.
 */
async function scaledPhotoOf(
  asset: ImagePickerAsset,
  maxEdge: number,
  quality: number,
): Promise<PickedPhoto> {
  const scale = maxEdge / Math.max(asset.width, asset.height);
  const bytes = await scaledJpeg(asset.uri, asset.width, asset.height, scale, quality);
  if (bytes === null) throw new Error('The photo could not be scaled');
  return { fileSize: bytes.length, read: async () => bytes };
}

function pickedPhotoOf(asset: ImagePickerAsset): PickedPhoto {
  const browserFile = asset.file;
  if (browserFile !== undefined) {
    return {
      fileSize: browserFile.size,
      read: async () => new Uint8Array(await browserFile.arrayBuffer()),
    };
  }
  const file = new File(asset.uri);
  return { fileSize: asset.fileSize ?? file.size, read: () => file.bytes() };
}
