import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useMounted } from '../../foundation/state/use_mounted';
import {
  CompactRefreshIndicator,
  type CompactRefreshListProps,
} from '../../foundation/ui/scroll/compact_refresh_indicator';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';

/** The least time the indicator shows, so a quick refresh does not merely flicker. */
const feedRefreshMinimumMillis = 400;

/**
 * Runs a refresh and, unless `pause` is 0, a pause beside it; ends when both have ended, so
 * an indicator shown meanwhile stays at least that long. The refresh's failure passes on.
 */
export async function refreshWithPause(onRefresh: () => Promise<unknown>, pause: number) {
  const resting = pause <= 0 ? null : new Promise<void>((resolve) => setTimeout(resolve, pause));
  try {
    await onRefresh();
  } finally {
    await resting;
  }
}

/**
 * Pull-to-refresh for a feed list: a pull past the top runs `onRefresh`, and the indicator
 * stays until it has ended and, unless motion is reduced, at least 400 ms have passed.
 */
export function FeedRefreshIndicator({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: (list: CompactRefreshListProps) => ReactNode;
}) {
  const localizations = useLocalizations();
  const reduceMotion = useReduceMotion();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshWithPause(onRefresh, reduceMotion ? 0 : feedRefreshMinimumMillis);
    } finally {
      if (mounted()) setRefreshing(false);
    }
  }, [onRefresh, reduceMotion, mounted]);

  return (
    <View style={styles.fill}>
      <CompactRefreshIndicator onRefresh={refresh}>{children}</CompactRefreshIndicator>
      {refreshing ? (
        <View
          testID="feed-refresh-indicator"
          accessible
          accessibilityLabel={localizations.text('새로고침')}
          accessibilityLiveRegion="polite"
          accessibilityRole="progressbar"
          style={styles.announcement}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  announcement: { position: 'absolute', top: 0, width: 1, height: 1 },
});
