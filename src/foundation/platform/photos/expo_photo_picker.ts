import { File } from 'expo-file-system';
import {
  type ImagePickerAsset,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { PhotoAccessError, type PickedPhoto, type SystemPhotoPicker } from './system_photo_picker';

const cameraQuality = 0.75;

/**
 * The picker over expo-image-picker; in the browser build it is the page's file input, whose
 * file the asset carries.
 */
export const expoPhotoPicker: SystemPhotoPicker = {
  async pick({ camera }) {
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
      : await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : pickedPhotoOf(asset);
  },
};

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
