import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import type { FeedPost } from '../feed_post';
import type { FeedListScroll } from './feed_list_scroll';
import type {
  FeedUpdatesOverlayController,
  PolledTimeline,
} from './feed_updates_overlay_controller';
import { NewFeedPostsButton } from './new_feed_posts_button';
import { useFeedUpdatesOverlay } from './use_feed_updates_overlay';

const fadeMillis = 180;

/**
 * Wraps one timeline's list with its new-post polling and the pill that offers the posts
 * found above the top while the reader is further down.
 */
export function FeedUpdatesOverlay({
  controller,
  scrollController,
  enabled,
  testID,
  children,
}: {
  controller: PolledTimeline;
  scrollController: FeedListScroll;
  /** The owner allows polling: its pane is visible and selected. */
  enabled: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const state = useFeedUpdatesOverlay(controller, scrollController, enabled);
  return (
    <View testID={testID} style={styles.fill}>
      {children}
      <NewPostsPill
        state={state}
        testID={
          controller.kind === 'following' ? 'feed-updates-following' : 'feed-updates-recommended'
        }
      />
    </View>
  );
}

/** The pill, fading in and out over the list's top. */
function NewPostsPill({ state, testID }: { state: FeedUpdatesOverlayController; testID: string }) {
  const reduceMotion = useReduceMotion();
  const { pillShown: shown, newPosts: posts, canAccept } = useController(state, selectState);
  const [opacity] = useState(() => new Animated.Value(0));
  // The pill stays drawn, with the posts it last offered, until it has faded out.
  const [drawn, setDrawn] = useState<readonly FeedPost[] | null>(null);
  if (shown && drawn !== posts) setDrawn(posts);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: reduceMotion ? 0 : fadeMillis,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !shown) setDrawn(null);
    });
    return () => fade.stop();
  }, [opacity, shown, reduceMotion]);

  return (
    <Animated.View
      pointerEvents={shown ? 'box-none' : 'none'}
      aria-hidden={!shown}
      style={[styles.layer, { opacity }]}
    >
      {drawn === null ? null : (
        <NewFeedPostsButton
          testID={testID}
          posts={drawn}
          onPress={shown && canAccept ? () => void state.accept() : null}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 12, left: 16, right: 16, alignItems: 'center' },
});
