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

// The post page imports the card it shows on top, so the card reaches the page through this
// slot rather than an import, which would close a cycle.
let installed: FeedPostPageRoutines | null = null;

/** How cards open posts: through the routines installed at start-up, or not at all before. */
export const feedPostPages = {
  /** Installs the routines; returns their removal. */
  install(routines: FeedPostPageRoutines): () => void {
    installed = routines;
    return () => {
      if (installed === routines) installed = null;
    };
  },

  async openFeedPost(context: FeedCardContext, opening: FeedPostOpening): Promise<void> {
    await installed?.openFeedPost(context, opening);
  },

  async openCopiedAlarmPost(
    context: FeedCardContext,
    alerts: DeviceAlertController | null,
    source: CopiedAlarmSource,
    market: ApiClient | null,
    client: ApiClient,
  ): Promise<void> {
    await installed?.openCopiedAlarmPost(context, alerts, source, market, client);
  },
};
