import {
  type RefObject,
  useCallback,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { headReader } from '../../feed/alarms/discovery/recent_post_picks';
import type { FeedPost } from '../../feed/feed_post';
import type { AlarmFeedPageHandle } from '../../feed/pane/alarm_feed_page';
import type { HomePaneController } from './home_pane_controller';

const noPosts: readonly FeedPost[] = [];
const unsubscribed = () => () => {};

/**
 * The feed pane's handle once the pane is built, and what the shell reads of it: the head of
 * the recommended timeline and whether the shown timeline writes.
 */
export function useFeedPaneHandle(panes: HomePaneController): {
  readonly feedPane: AlarmFeedPageHandle | null;
  readonly feedPaneRef: RefObject<AlarmFeedPageHandle | null>;
  readonly onFeedState: (pane: AlarmFeedPageHandle | null) => void;
  readonly recommendedPosts: readonly FeedPost[];
  readonly feedWriting: boolean;
} {
  const [feedPane, setFeedPane] = useState<AlarmFeedPageHandle | null>(null);
  const feedPaneRef = useRef<AlarmFeedPageHandle | null>(null);
  const onFeedState = useCallback(
    (pane: AlarmFeedPageHandle | null) => {
      feedPaneRef.current = pane;
      setFeedPane(pane);
      panes.setTimelines(pane?.state ?? null);
    },
    [panes],
  );
  const subscribe = useMemo(() => {
    if (feedPane === null) return unsubscribed;
    return (listener: () => void) => {
      const removeTimelines = feedPane.state.timelines.addListener(listener);
      const removeState = feedPane.state.addListener(listener);
      return () => {
        removeTimelines();
        removeState();
      };
    };
  }, [feedPane]);
  // Only the head of the recommended timeline reaches the discovery header.
  const readHead = useMemo(
    () => headReader(() => feedPane?.state.recommended.posts ?? noPosts),
    [feedPane],
  );
  const recommendedPosts = useSyncExternalStore(subscribe, readHead);
  const feedWriting = useSyncExternalStore(subscribe, () => feedPane?.state.feed.writing ?? false);
  return { feedPane, feedPaneRef, onFeedState, recommendedPosts, feedWriting };
}
