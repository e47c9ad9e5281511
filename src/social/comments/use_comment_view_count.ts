import { useEffect, useRef, useState } from 'react';

import type { FeedComment } from '../../feed/feed_comment';
import { useMounted } from '../../foundation/state/use_mounted';
import { learnedViewCount, shownViewCount } from './comment_view_count';

/**
 * The view count a comment tile shows, and the recording of a view that may raise it. The
 * promise of `record` tells whether the view was counted.
 */
export function useCommentViewCount(
  comment: FeedComment,
  onView: (() => Promise<number>) | null,
): { readonly viewCount: number | null; readonly record: () => Promise<boolean> } {
  const mounted = useMounted();
  const id = comment.id;
  // The count learned from the last accepted view; tagged with its comment so that a tile
  // given another comment never shows the first one's count, even for a render.
  const [learned, setLearned] = useState<{ id: string; count: number } | null>(null);
  // Another comment starts with nothing learned, also when the first one comes back later.
  if (learned !== null && learned.id !== id) setLearned(null);
  const viewCount = shownViewCount(
    comment.viewCount,
    learned !== null && learned.id === id ? learned.count : null,
  );
  // What the answer of a view is compared with: the count shown when it arrives.
  const shown = useRef({ id, viewCount });
  useEffect(() => {
    shown.current = { id, viewCount };
  });

  const record = async (): Promise<boolean> => {
    if (onView === null) return false;
    const asked = id;
    try {
      const answer = await onView();
      if (!mounted() || shown.current.id !== asked) return false;
      if (learnedViewCount(answer, null) === null) return false;
      const next = learnedViewCount(answer, shown.current.viewCount);
      // A lower answer is still a counted view; it only leaves the shown count as it is.
      if (next !== null) {
        shown.current = { id: asked, viewCount: next };
        setLearned({ id: asked, count: next });
      }
      return true;
    } catch {
      return false;
    }
  };
  return { viewCount, record };
}
