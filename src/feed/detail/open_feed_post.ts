import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { FeedPost } from '../feed_post';
import type { FeedController } from '../timeline/feed_controller';
import { feedPostDetailPage } from './feed_post_detail_page';

/** Where a post is opened from: the navigator that gets its page. */
interface FeedPostOpenContext {
  readonly navigator: VimzuNavigatorController;
}

export interface OpenFeedPostOptions {
  /** The reply field takes the keyboard once the page shows. */
  readonly focusReply?: boolean;
  /** Handed on to the post card, the composer and the browser footer; never read here. */
  readonly market?: ApiClient | null;
  /** Opens a person's profile; without it author taps do nothing. */
  readonly onAuthor?: ((userId: string) => Promise<void>) | null;
  /** Copies the post's alarm in the caller's way; without it the page copies through alerts. */
  readonly onCopy?: (() => Promise<void>) | null;
  /** Brings the post up to date in the controller once the page closed. */
  readonly refreshOnReturn?: boolean;
}

/** The route name of a post's page. */
export function feedPostRouteName(postId: string): string {
  return `/feed/posts/${encodeURIComponent(postId)}`;
}

/**
 * The one way to open a post's page. The first comment page is warmed before the push so the
 * page usually finds it in the read cache. Completes after the page closed and, unless told
 * otherwise, the controller refreshed the post.
 */
export async function openFeedPost(
  context: FeedPostOpenContext,
  alerts: DeviceAlertController | null,
  controller: FeedController,
  post: FeedPost,
  {
    focusReply = false,
    market = null,
    onAuthor = null,
    onCopy = null,
    refreshOnReturn = true,
  }: OpenFeedPostOptions = {},
): Promise<void> {
  void controller.comments.warmFeedComments(post.id);
  await context.navigator.push(
    InstantPageRoute(
      feedPostDetailPage,
      { controller, alerts, post, focusReply, market, onAuthor, onCopy },
      { name: feedPostRouteName(post.id) },
    ),
  );
  if (refreshOnReturn) await controller.refreshPost(post.id);
}
