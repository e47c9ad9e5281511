import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { pageRoute } from '../../foundation/navigation/page_route_request';
import type { PageTransition } from '../../foundation/navigation/page_transition';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { FeedAlarm } from '../alarms/feed_alarm';
import type { FeedAuthor } from '../feed_author';
import type { FeedPost } from '../feed_post';
import type { FeedController } from '../timeline/feed_controller';
import { feedComposerPage } from './composer/feed_composer_page';
import type { FeedDraft } from './feed_draft';

/** The composer rises into place from just below while it fades in. */
const composerTransition: PageTransition = { enterMs: 320, exitMs: 240, rise: 0.08 };

/**
 * Opens the composer: a new post without `initial`, else an edit of that own post. Completes
 * with the created post (for a queued new post its optimistic copy) or the edited one, or
 * undefined when the user left without publishing.
 */
export function openFeedComposer(
  context: { readonly navigator: VimzuNavigatorController },
  alerts: DeviceAlertController | null,
  author: FeedAuthor | null,
  controller: FeedController,
  market: ApiClient | null,
  {
    initial = null,
    initialAlarm = null,
    initialRuleId = null,
    openedDraft = null,
  }: {
    initial?: FeedPost | null;
    initialAlarm?: FeedAlarm | null;
    initialRuleId?: string | null;
    openedDraft?: FeedDraft | null;
  } = {},
): Promise<FeedPost | undefined> {
  const name =
    initial === null ? '/feed/compose' : `/feed/posts/${encodeURIComponent(initial.id)}/edit`;
  return context.navigator.push(
    pageRoute(
      feedComposerPage,
      { controller, alerts, author, market, initial, initialAlarm, initialRuleId, openedDraft },
      { name, transition: composerTransition },
    ),
  );
}
