/*
 * Builds the inbox controller for a page and ties its life to that page. Tapped notifications go
 * through the returned open function to the controller, which calls back with a destination to
 * show. Work that finishes late checks that the inbox is still alive and on the same account
 * before it touches the screen.
 */
import { useEffect, useState } from 'react';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { FeedEndpoints } from '../../feed/feed_endpoints';
import { useNavigator } from '../../foundation/navigation/route_context';
import { showError } from '../../foundation/ui/toasts/show_error';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { openSocialProfile } from '../../social/profile/open_social_profile';
import { openCampaign } from '../home/open_campaign';
import { openReadHomePost } from '../home/open_home_post';
import type { VimzuController } from '../session/vimzu_controller';
import type { VimzuNotification } from './notification_inbox';
import { NotificationsInboxController } from './notifications_inbox_controller';

/**
 * The inbox page's controller with the pages a notification leads to, loaded one frame after
 * the page appears; opening a notification shows what failed, unless the account changed.
 */
export function useNotificationsInbox(
  controller: VimzuController,
  alerts: DeviceAlertController | null,
) {
  const navigator = useNavigator();
  const messenger = useToastController();
  // The lazy initializer runs once, so renders share one inbox; a different controller passed
  // later does not replace it.
  const [inbox] = useState(
    () =>
      new NotificationsInboxController(controller, async (destination) => {
        // Read at call time, so each opening uses the client the controller holds then.
        const client = controller.client;
        switch (destination.kind) {
          case 'profile':
            await openSocialProfile(navigator, client, destination.id, client);
            return;
          case 'post': {
            const post = await new FeedEndpoints(client).feedPost(destination.id);
            // The page may have closed or the account changed while the post was being fetched;
            // navigating then would show it in the wrong place.
            if (inbox.disposed || !inbox.sameAccount) return;
            await openReadHomePost({ navigator, alerts, client }, post);
            return;
          }
          case 'campaign':
            await openCampaign(navigator, controller, destination.slug);
        }
      }),
  );
  useEffect(() => () => inbox.dispose(), [inbox]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void inbox.load());
    // Leaving before the frame fires means the load never starts.
    return () => cancelAnimationFrame(frame);
  }, [inbox]);

  const open = (notification: VimzuNotification) =>
    void inbox.open(notification).catch((error: unknown) => {
      // The same check guards the toast, since the rejection can arrive after the page is gone.
      if (!inbox.disposed && inbox.sameAccount) showError(messenger, error);
    });
  return { inbox, open };
}
