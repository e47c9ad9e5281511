import { useEffect, useState } from 'react';

import type { FeedController } from '../../feed/timeline/feed_controller';
import { NextPageTask } from '../../feed/timeline/next_page_task';

/** The next page of posts is asked for once this little content remains below the viewport. */
const moreDistance = 300;

const pagingOpen = (feed: FeedController) => feed.error === null && feed.nextCursor !== null;

/**
 * The author timeline's paging from the profile list's scroll: returns the call a scroll
 * makes with the content left below the viewport.
 */
export function useProfileFeedPaging(feed: FeedController): (remaining: number) => void {
  const [nextPage] = useState(() => new NextPageTask());
  useEffect(() => () => nextPage.cancel(), [nextPage]);
  return (remaining) => {
    if (remaining >= moreDistance || !pagingOpen(feed)) return;
    nextPage.schedule(() => {
      if (pagingOpen(feed)) void feed.load({ more: true });
    });
  };
}
