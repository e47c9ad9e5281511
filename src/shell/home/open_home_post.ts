import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { copyFeedAlarm } from '../../feed/alarms/copying/copy_feed_alarm';
import { openFeedPost } from '../../feed/detail/open_feed_post';
import { showFeedError } from '../../feed/elements/show_feed_error';
import { FeedEndpoints } from '../../feed/feed_endpoints';
import type { FeedPost } from '../../feed/feed_post';
import { FeedController } from '../../feed/timeline/feed_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { FormatError } from '../../foundation/json/format_error';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';
import { openSocialProfile } from '../../social/profile/open_social_profile';

interface HomePostOpening {
  readonly navigator: VimzuNavigatorController;
  readonly messenger: ToastController;
  readonly alerts: DeviceAlertController | null;
  readonly client: ApiClient;
  /** Whether the home still shows what the opening started from; checked after every wait. */
  readonly available: () => boolean;
}

/**
 * Reads a post again and opens its page over a controller that holds only that post. With
 * `expected` given, the post read must still be that post of that author, else the opening
 * fails with `mismatch`. Failures show as feed errors while the home is still available;
 * completes when the page closed.
 */
export async function openHomePost(
  opening: HomePostOpening,
  postId: string,
  expected?: { readonly post: FeedPost; readonly mismatch: string },
): Promise<void> {
  const { client, available } = opening;
  try {
    const post = await new FeedEndpoints(client).feedPost(postId);
    if (!available()) return;
    if (
      expected !== undefined &&
      (post.id !== expected.post.id || post.author.id !== expected.post.author.id)
    ) {
      throw new FormatError(expected.mismatch);
    }
    await openReadHomePost(opening, post);
  } catch (error) {
    if (available()) showFeedError(opening.messenger, error);
  }
}

/**
 * Opens the page of a post already read, over a controller that holds only that post;
 * completes when the page closed, and passes failures on.
 */
export async function openReadHomePost(
  opening: Omit<HomePostOpening, 'messenger' | 'available'>,
  post: FeedPost,
): Promise<void> {
  const { navigator, alerts, client } = opening;
  const single = new FeedController(client);
  single.loadedPosts = [post];
  // The copy runs from the post's own page, over the home, so only the navigator must last.
  const copyContext = { navigator, mounted: () => !navigator.disposed };
  try {
    await openFeedPost({ navigator }, alerts, single, post, {
      market: client,
      refreshOnReturn: false,
      onAuthor: (userId) => openSocialProfile(navigator, client, userId, client),
      onCopy: alerts === null ? null : () => copyFeedAlarm(copyContext, post, alerts, client),
    });
  } finally {
    single.dispose();
  }
}
