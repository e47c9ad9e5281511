import { useCallback } from 'react';

import type { FeedPost } from '../../feed/feed_post';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { HomeScrollEvent } from '../../foundation/ui/scroll/home_scroll_event';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { VimzuController } from '../session/vimzu_controller';
import { openHomePost } from './open_home_post';
import { useAccountBoundAction } from './use_account_bound_action';
import { pricesTab, type VimzuHomeController } from './vimzu_home_controller';

/**
 * The prices tab's ties to the home: its scroll drives the bottom bar, and a post of the
 * price preview is read again and opened while the prices tab stays.
 */
export function useHomePricePreview(controller: VimzuController, home: VimzuHomeController) {
  const navigator = useNavigator();
  const messenger = useToastController();
  const runBound = useAccountBoundAction(controller);
  const onPricesScroll = useCallback(
    (event: HomeScrollEvent) => {
      if (home.tabs.tabIndex === pricesTab) home.navigation.onScroll(event);
    },
    [home],
  );
  const openPricePost = (post: FeedPost) =>
    runBound(
      () => home.tabs.tabIndex === pricesTab,
      () => !home.disposed && home.tabs.tabIndex === pricesTab,
      (available) =>
        openHomePost(
          { navigator, messenger, alerts: home.alerts, client: controller.client, available },
          post.id,
          { post, mismatch: 'Unexpected price feed post' },
        ),
    );
  return { onPricesScroll, openPricePost };
}
