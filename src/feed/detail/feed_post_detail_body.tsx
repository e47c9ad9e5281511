import { useMemo } from 'react';

import { FeedBodyPieces } from '../card/feed_body_pieces';
import { FeedBodyPiecesText } from '../card/feed_body_pieces_text';

/**
 * A post's whole body on its own page, selectable, drawn piece by piece so that a long post
 * opens at once.
 */
export function FeedPostDetailBody({ postId, body }: { postId: string; body: string }) {
  const pieces = useMemo(() => new FeedBodyPieces(body), [body]);
  return (
    <FeedBodyPiecesText
      testID={`feed-body-text-${postId}`}
      pieces={pieces}
      selectable
      size={14}
      lineHeight={1.55}
    />
  );
}
