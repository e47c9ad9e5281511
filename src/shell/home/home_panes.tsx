import { type ReactNode, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import type { HomePaneController, HomePaneState } from './home_pane_controller';

/** A horizontal drag takes over from the lists once it moved this far sideways. */
const dragSlop = 8;

/**
 * The alarms and feed panes side by side: the one in place shows, and a horizontal swipe drags
 * both with the finger.
 */
export function HomePanes({
  panes,
  state,
  alarms,
  feed,
}: {
  panes: HomePaneController;
  state: HomePaneState;
  alarms: ReactNode;
  /** Null until the feed pane is first built. */
  feed: ReactNode;
}) {
  const [width, setWidth] = useState(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > dragSlop && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => panes.startSwipe(),
        onPanResponderMove: (_, g) => panes.dragSwipeTo(g.dx),
        onPanResponderRelease: (_, g) => panes.endSwipe(g.vx * 1000),
        onPanResponderTerminate: () => panes.cancelSwipe(),
      }),
    [panes],
  );
  const pane = (isFeed: boolean) => {
    const inPlace = isFeed === state.showingFeed;
    const translateX = inPlace
      ? Animated.multiply(panes.motion, width)
      : panes.motion.interpolate({
          inputRange: [-1, 0, 1e-6, 1],
          outputRange: [0, width, -width, 0],
        });
    // A timeline swipe moves the feed's timelines inside the feed pane, which stays put.
    const offstage = state.timelineSwipe ? !isFeed : !state.moving && !inPlace;
    return (
      <Animated.View
        key={isFeed ? 'feed' : 'alarms'}
        testID={isFeed ? 'home-feed-pane' : 'home-alarms-pane'}
        aria-hidden={!inPlace}
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: state.timelineSwipe ? 0 : translateX }] },
          offstage && styles.offstage,
        ]}
      >
        {isFeed ? feed : alarms}
      </Animated.View>
    );
  };
  return (
    <View
      testID="home-mode-swipe"
      style={styles.panes}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
        panes.setWidth(event.nativeEvent.layout.width);
      }}
      {...responder.panHandlers}
    >
      {pane(false)}
      {pane(true)}
    </View>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1, overflow: 'hidden' },
  offstage: { display: 'none' },
});
