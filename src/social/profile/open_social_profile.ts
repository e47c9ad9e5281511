import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { openProfileFrom } from './social_profile_page';

/**
 * Opens a person's profile on an instant page, warming its read first when the feed and
 * the profile come from the same client; completes when the page closes.
 */
export async function openSocialProfile(
  navigator: VimzuNavigatorController,
  feedSource: ApiClient,
  userId: string,
  profileClient: ApiClient,
  {
    alerts = null,
    market = null,
  }: { alerts?: DeviceAlertController | null; market?: ApiClient | null } = {},
): Promise<void> {
  await openProfileFrom(navigator, {
    userId,
    client: profileClient,
    feedSource,
    alerts,
    market,
  });
}
