import { useMemo } from 'react';

import { type ProfileImage, profileImageCache } from '../../media/profile_image_cache';

/**
 * The picture of a profile data address through the app's one cache, decoded again only when
 * the address changes. A failure the cache passes on costs that one picture its image, never
 * the screen that draws it.
 */
export function useProfileImage(address: string | null | undefined): ProfileImage | null {
  return useMemo(() => {
    try {
      return profileImageCache().decode(address);
    } catch {
      return null;
    }
  }, [address]);
}
