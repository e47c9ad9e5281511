import { File } from 'expo-file-system';
import {
  getAssetInfoAsync,
  getAssetsAsync,
  getPermissionsAsync,
  presentPermissionsPickerAsync,
  requestPermissionsAsync,
} from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import type { PhotoLibrary, PhotoLibraryAsset } from './photo_library';
import { scaledJpeg } from './scaled_jpeg';

/** The device's photo library through expo-media-library. */
export const expoPhotoLibrary: PhotoLibrary = {
  async access(request) {
    const permission = request
      ? await requestPermissionsAsync(false, ['photo'])
      : await getPermissionsAsync(false, ['photo']);
    if (!permission.granted) return 'denied';
    return permission.accessPrivileges === 'limited' ? 'limited' : 'authorized';
  },

  async recentImages(count) {
    const page = await getAssetsAsync({
      first: count,
      mediaType: 'photo',
      sortBy: [['creationTime', false]],
    });
    return page.assets.map(assetOf);
  },

  async asset(id) {
    try {
      return assetOf(await getAssetInfoAsync(id));
    } catch {
      return null;
    }
  },

  async originalFile(id) {
    const uri = (await getAssetInfoAsync(id)).localUri;
    if (uri === undefined) return null;
    const file = new File(uri);
    return file.exists ? { size: file.size, read: () => file.bytes() } : null;
  },

  async thumbnail(id, width, height, quality) {
    let info;
    try {
      info = await getAssetInfoAsync(id);
    } catch {
      return null;
    }
    if (!(info.width > 0 && info.height > 0)) return null;
    // Like the platform's own thumbnails, the picture covers the box and keeps its shape.
    const scale = Math.max(width / info.width, height / info.height);
    try {
      return await scaledJpeg(info.localUri ?? info.uri, info.width, info.height, scale, quality);
    } catch {
      return null;
    }
  },

  manageLimitedSelection: () => presentPermissionsPickerAsync(['photo']),
  openSettings: () => Linking.openSettings(),
};

function assetOf(asset: {
  id: string;
  width: number;
  height: number;
  modificationTime: number;
}): PhotoLibraryAsset {
  return {
    id: asset.id,
    width: asset.width,
    height: asset.height,
    // The library counts in milliseconds; the strip keys thumbnails by whole seconds.
    modified: Number.isFinite(asset.modificationTime)
      ? Math.floor(asset.modificationTime / 1000)
      : null,
  };
}
