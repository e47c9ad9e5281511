import type { ApiClient } from '../../../foundation/api/api_client';
import { InstantPageRoute } from '../../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { FeedAuthor } from '../../feed_author';
import type { FeedDraft } from '../feed_draft';
import { feedDraftsPage } from './feed_drafts_page';

/**
 * Shows the account's drafts; completes with the draft the user tapped, or undefined when
 * the page was left. `onRemoved` hears of every draft deleted there.
 */
export function openFeedDrafts(
  context: { readonly navigator: VimzuNavigatorController },
  author: FeedAuthor,
  client: ApiClient,
  { onRemoved }: { onRemoved?: (id: string) => void } = {},
): Promise<FeedDraft | undefined> {
  return context.navigator.push(
    InstantPageRoute(feedDraftsPage, { author, client, onRemoved }, { name: '/account/drafts' }),
  );
}
