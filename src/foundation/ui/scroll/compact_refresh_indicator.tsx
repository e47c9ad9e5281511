import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useMounted } from '../../state/use_mounted';
import { refreshIndicatorSize, RefreshSpinner } from '../controls/refresh_spinner';
import { useLatestPanResponder } from '../gestures/use_latest_pan_responder';
import { appScrollBehavior } from '../theme/theme';
import { PullTracker } from './compact_refresh_physics';

/** How far below the edge the spinning disc rests while refreshing. */
const displacement = 20;
const dismissDuration = 200;
/** The disc slides down to 1.5 times its resting place as the pull grows. */
const positionLimit = 1.5;
/** A drag must move this far, mostly downwards, before it counts as a pull. */
const pullSlop = 4;

/** Props a refreshable list takes from `CompactRefreshIndicator`. */
export interface CompactRefreshListProps {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
  readonly overScrollMode: 'never';
  readonly bounces: false;
  readonly alwaysBounceVertical: false;
}

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * A small pull-to-refresh around a list: at the top the list follows the finger by at
 * most 32 pixels against resistance and springs back; a long enough pull runs
 * `onRefresh` while a disc spins under the edge. The list gets its scroll props
 * from `children`, and a caller's own `onScroll` goes inside the one given there.
 */
export function CompactRefreshIndicator({
  onRefresh,
  edgeOffset = 0,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  edgeOffset?: number;
  children: (list: CompactRefreshListProps) => ReactNode;
}) {
  const { phase, pull, position, scale, responder, list, onLayout } = usePullToRefresh(onRefresh);

  const top = position.interpolate({
    inputRange: [0, 1],
    outputRange: [
      edgeOffset - refreshIndicatorSize,
      edgeOffset - refreshIndicatorSize + positionLimit * (displacement + refreshIndicatorSize),
    ],
  });

  return (
    <View style={styles.fill} onLayout={onLayout} {...responder.panHandlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>
        {children(list)}
      </Animated.View>
      {phase === 'idle' ? null : (
        <Animated.View
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          style={[styles.indicator, { transform: [{ translateY: top }, { scale }] }]}
        >
          <RefreshSpinner progress={position} spinning={phase === 'refreshing'} />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The pull at the top of a list: the list's offset against resistance, the disc's place and
 * size, and the refresh a long enough pull starts.
 */
function usePullToRefresh(onRefresh: () => Promise<unknown>) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull] = useState(() => new Animated.Value(0));
  const [position] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const [tracker] = useState(() => new PullTracker());
  const latest = useRef(onRefresh);
  const mounted = useMounted();
  useEffect(() => {
    latest.current = onRefresh;
  });

  const springBack = () =>
    Animated.spring(pull, { toValue: 0, velocity: 0, useNativeDriver: false }).start();
  const dismiss = () =>
    Animated.parallel([
      Animated.timing(position, {
        toValue: 0,
        duration: dismissDuration,
        useNativeDriver: false,
      }),
      Animated.timing(scale, { toValue: 0, duration: dismissDuration, useNativeDriver: false }),
    ]).start(() => {
      if (!mounted()) return;
      tracker.setRefreshing(false);
      setPhase('idle');
    });
  const release = () => {
    springBack();
    if (!tracker.armed) {
      dismiss();
      return;
    }
    tracker.setRefreshing(true);
    setPhase('refreshing');
    Animated.timing(position, {
      toValue: 1 / positionLimit,
      duration: dismissDuration,
      useNativeDriver: false,
    }).start();
    // A failed refresh is the caller's to report; the disc goes away either way.
    Promise.resolve()
      .then(() => latest.current())
      .catch(() => {})
      .finally(() => {
        if (mounted()) dismiss();
      });
  };
  const responder = useLatestPanResponder({
    onMoveShouldSetPanResponderCapture: (_, g) => tracker.shouldStart(g.dx, g.dy, pullSlop),
    onPanResponderGrant: () => {
      tracker.start();
      position.setValue(0);
      scale.setValue(1);
      setPhase('pulling');
    },
    onPanResponderMove: (_, g) => {
      tracker.moveTo(g.dy);
      pull.setValue(-tracker.pixels);
      position.setValue(tracker.progress);
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: release,
    onPanResponderTerminate: release,
  });

  const list = useMemo<CompactRefreshListProps>(
    () => ({
      ...appScrollBehavior,
      scrollEventThrottle: 16,
      onScroll: (event) => {
        tracker.listScrolled(event.nativeEvent.contentOffset.y);
      },
    }),
    [tracker],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    tracker.laidOut(event.nativeEvent.layout.height);
  };

  return { phase, pull, position, scale, responder, list, onLayout };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
