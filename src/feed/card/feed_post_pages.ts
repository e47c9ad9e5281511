import { createContext, useContext } from 'react';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { CopiedAlarmSource } from '../../alarms/rules/copied_alarm_source';
import type { ApiClient } from '../../foundation/api/api_client';
import type { FeedPost } from '../feed_post';
import type { FeedController } from '../timeline/feed_controller';
import type { FeedCardContext } from './use_feed_card_context';

export interface FeedPostOpening {
  readonly alerts: DeviceAlertController | null;
  readonly controller: FeedController;
  readonly post: FeedPost;
  readonly market: ApiClient | null;
  readonly focusReply: boolean;
  readonly onAuthor: ((userId: string) => Promise<void>) | null;
  readonly onCopy: (() => Promise<void>) | null;
}

/** The routines that open a post's own page; the page that shows posts in full provides them. */
export interface FeedPostPageRoutines {
  /** Opens the post's page; completes when it closes. */
  openFeedPost(context: FeedCardContext, opening: FeedPostOpening): Promise<void>;
  /** Opens the source post of a copied alarm; completes when its page closes. */
  openCopiedAlarmPost(
    context: FeedCardContext,
    alerts: DeviceAlertController | null,
    source: CopiedAlarmSource,
    market: ApiClient | null,
    client: ApiClient,
  ): Promise<void>;
}

const noPostPages: FeedPostPageRoutines = {
  openFeedPost: async () => undefined,
  openCopiedAlarmPost: async () => undefined,
};

/**
 * The routines that open posts, handed down by the signed-in app. The post page imports the
 * card it shows on top, so the card reaches the page through this context rather than an
 * import, which would close a cycle.
 */
export const FeedPostPagesContext = createContext<FeedPostPageRoutines | null>(null);

/** How cards open posts; without a provider (the landing, tests) they open nothing. */
export function useFeedPostPages(): FeedPostPageRoutines {
  return useContext(FeedPostPagesContext) ?? noPostPages;
}
