import { useRef } from 'react';

import type { FeedController } from '../../feed/timeline/feed_controller';
import { useMounted } from '../../foundation/state/use_mounted';

/** The next page of posts is asked for once this little content remains below the viewport. */
const moreDistance = 300;

const pagingOpen = (feed: FeedController) => feed.error === null && feed.nextCursor !== null;

/**
 * The author timeline's paging from the profile list's scroll: returns the call a scroll
 * makes with the content left below the viewport.
 */
export function useProfileFeedPaging(feed: FeedController): (remaining: number) => void {
  const mounted = useMounted();
  const pagingSoon = useRef(false);
  return (remaining) => {
    if (remaining >= moreDistance || !pagingOpen(feed) || pagingSoon.current) return;
    // Starting the load notifies its readers; inside the scroll event React would render
    // them before the frame is drawn, so the load starts in a task of its own.
    pagingSoon.current = true;
    setTimeout(() => {
      pagingSoon.current = false;
      if (mounted() && pagingOpen(feed)) void feed.load({ more: true });
    }, 0);
  };
}
