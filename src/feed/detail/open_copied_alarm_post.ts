import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { CopiedAlarmSource } from '../../alarms/rules/copied_alarm_source';
import type { ApiClient } from '../../foundation/api/api_client';
import { ApiException } from '../../foundation/api/api_exception';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { showFeedError } from '../elements/show_feed_error';
import { FeedEndpoints } from '../feed_endpoints';
import type { FeedSocialParts } from '../feed_social';
import { FeedController } from '../timeline/feed_controller';
import { feedPostRouteName, openFeedPost } from './open_feed_post';

const sourceMissing = '원본 게시글을 찾을 수 없어요.';

/** What opening a source post needs of the element it starts from. */
interface CopiedPostContext {
  readonly navigator: VimzuNavigatorController;
  readonly messenger: ToastController;
  /** Where the source post's author opens. */
  readonly social: FeedSocialParts;
  mounted(): boolean;
}

/** Per navigator, the posts whose source is being fetched and opened on it. */
const openingCopiedPosts = new WeakMap<VimzuNavigatorController, Set<string>>();

/**
 * Opens the post a device rule was copied from, once per post and navigator at a time, and
 * only while it is still that author's post. Completes when its page closed.
 */
export async function openCopiedAlarmPost(
  context: CopiedPostContext,
  alerts: DeviceAlertController | null,
  source: CopiedAlarmSource,
  market: ApiClient | null,
  client: ApiClient,
  { allowed }: { allowed?: () => boolean } = {},
): Promise<void> {
  const navigator = context.navigator;
  const binding = client.nativeSessionBinding;
  const current = () =>
    context.mounted() &&
    !navigator.disposed &&
    (allowed === undefined || allowed()) &&
    client.nativeSessionBinding === binding;
  if (!current() || navigator.currentRoute?.name === feedPostRouteName(source.postId)) return;
  let opening = openingCopiedPosts.get(navigator);
  if (opening === undefined) {
    opening = new Set();
    openingCopiedPosts.set(navigator, opening);
  }
  if (opening.has(source.postId)) return;
  opening.add(source.postId);
  try {
    const post = await new FeedEndpoints(client).feedPost(source.postId);
    if (!current()) return;
    if (post.id !== source.postId || post.author.id !== source.authorId) {
      showFeedError(context.messenger, sourceMissing);
      return;
    }
    const single = new FeedController(client, { authorId: post.author.id });
    single.loadedPosts = [post];
    const profiles = market ?? client;
    try {
      await openFeedPost(context, alerts, single, post, {
        market: profiles,
        refreshOnReturn: false,
        onCopy: alerts === null ? null : () => copyFeedAlarm(context, post, alerts, client),
        onAuthor: (userId) => context.social.openProfile(navigator, client, userId, client),
      });
    } finally {
      single.dispose();
    }
  } catch (error) {
    if (!current()) return;
    const gone = error instanceof ApiException && error.statusCode === 404;
    showFeedError(context.messenger, gone ? sourceMissing : error);
  } finally {
    opening.delete(source.postId);
  }
}
