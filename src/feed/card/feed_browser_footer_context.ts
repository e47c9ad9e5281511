import { type ComponentType, createContext } from 'react';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import type { FeedPost } from '../feed_post';
import type { FeedController } from '../timeline/feed_controller';

export interface FeedBrowserPostProps {
  readonly controller: FeedController;
  /** The post as it was when the link was opened. */
  readonly post: FeedPost;
  readonly alerts?: DeviceAlertController | null;
  readonly market?: ApiClient | null;
}

/**
 * The element a card puts under the pages its links open. The footer is itself a card, so
 * the card is handed it here instead of importing it.
 */
export const FeedBrowserFooterContext = createContext<ComponentType<FeedBrowserPostProps> | null>(
  null,
);
