import type { ApiClient } from '../../foundation/api/api_client';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { socialProfilePage } from './social_profile_page';

/**
 * Opens a person's profile on an instant page, warming its read first when the feed and
 * the profile come from the same client; completes when the page closes.
 */
export async function openSocialProfile(
  navigator: VimzuNavigatorController,
  feedSource: ApiClient,
  userId: string,
  profileClient: ApiClient,
): Promise<void> {
  if (feedSource === profileClient) void profileClient.warmSocialProfile(userId);
  await navigator.push(
    InstantPageRoute(
      socialProfilePage,
      { userId, client: profileClient },
      { name: `social-profile-${userId}` },
    ),
  );
}
