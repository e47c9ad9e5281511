import { useEffect, useLayoutEffect, useState } from 'react';

import type { FeedRelatedSelectionProps } from '../../feed/feed_social';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { FeedRelatedAuthors } from './feed_related_authors';
import { FeedRelatedSelectionController } from './feed_related_selection_controller';
import { RelatedCardMotion } from './related_card_motion';

/**
 * Lets the reader show one of a post's copies in the post's place and go back: the copiers'
 * avatar stack opens the list of copies, and the copy picked is fetched into a one-post
 * controller of its own. The choice goes with the session; failures go to `onError`.
 */
export function FeedRelatedSelection({
  post,
  client,
  builder,
  onError,
}: FeedRelatedSelectionProps) {
  const [selection] = useState(() => new FeedRelatedSelectionController(post, client));
  useEffect(() => () => selection.dispose(), [selection]);
  // Every build hands the selection its fields; a new post, client or session may clear it.
  useLayoutEffect(() => selection.update(post, client, onError));
  const state = useController(selection, selectState);

  // Until the clear above has run, a selection of an ended session is not shown.
  const stale = selection.sessionChanged;
  const copy = stale ? null : state.copy;
  const related = stale ? post.relatedPosts : state.relatedPosts;
  const authors = (
    <FeedRelatedAuthors
      related={related}
      onChoose={(chosen) => void selection.choose(chosen)}
      pendingId={stale ? null : state.pendingId}
      excludedAuthorId={copy === null ? post.author.id : state.excludedAuthorId}
      originalId={post.id}
      total={post.relatedPostCount}
      source={client}
      onLoaded={(posts) => selection.onLoaded(posts)}
    />
  );
  return (
    <RelatedCardMotion copyId={stale ? null : state.copyId}>
      {builder(copy, authors, () => selection.clear())}
    </RelatedCardMotion>
  );
}
