import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useController } from '../../foundation/state/use_controller';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import type { FeedPost } from '../feed_post';
import type { FeedListScroll } from './feed_list_scroll';
import {
  FeedUpdatesOverlayController,
  type PolledTimeline,
} from './feed_updates_overlay_controller';
import { NewFeedPostsButton } from './new_feed_posts_button';

const fadeMillis = 180;

const selectShown = (state: FeedUpdatesOverlayController) => state.pillShown;
const selectPosts = (state: FeedUpdatesOverlayController) => state.newPosts;
const selectCanAccept = (state: FeedUpdatesOverlayController) => state.canAccept;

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
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const reduceMotion = useReduceMotion();
  const inputs = {
    timeline: controller,
    scroll: scrollController,
    enabled,
    routeCurrent,
    reduceMotion,
  };
  const [state] = useState(
    () => new FeedUpdatesOverlayController(inputs, { resumed: lifecycle.state === 'resumed' }),
  );
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    state.configure({
      timeline: controller,
      scroll: scrollController,
      enabled,
      routeCurrent,
      reduceMotion,
    });
  }, [state, controller, scrollController, enabled, routeCurrent, reduceMotion]);
  useEffect(() => {
    state.setResumed(lifecycle.state === 'resumed');
    return lifecycle.addListener((next) => state.setResumed(next === 'resumed'));
  }, [state, lifecycle]);

  const shown = useController(state, selectShown);
  const posts = useController(state, selectPosts);
  const canAccept = useController(state, selectCanAccept);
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

  const key =
    controller.kind === 'following' ? 'feed-updates-following' : 'feed-updates-recommended';
  return (
    <View testID={testID} style={styles.fill}>
      {children}
      <Animated.View
        pointerEvents={shown ? 'box-none' : 'none'}
        aria-hidden={!shown}
        style={[styles.layer, { opacity }]}
      >
        {drawn === null ? null : (
          <NewFeedPostsButton
            testID={key}
            posts={drawn}
            onPress={shown && canAccept ? () => void state.accept() : null}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 12, left: 16, right: 16, alignItems: 'center' },
});
