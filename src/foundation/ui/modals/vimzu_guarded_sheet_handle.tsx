import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/localization_scope';
import { useNavigator, useRoute } from '../../navigation/route_context';
import { useMounted } from '../../state/use_mounted';
import { useLatestPanResponder } from '../gestures/use_latest_pan_responder';
import { guardedHandleCloses, type GuardedHandleGesture, tapSlop } from './guarded_handle_drag';
import { VimzuSheetHandle } from './vimzu_sheet_handle';

/**
 * The handle for sheets whose own drag is off: a tap, a drag down past 24 or a fling
 * down faster than 200 px/s closes the sheet, if its route lets it.
 */
export function VimzuGuardedSheetHandle() {
  const navigator = useNavigator();
  const route = useRoute();
  const l10n = useLocalizations();
  const closing = useRef(false);
  const mounted = useMounted();

  // A second tap or drag end while a close runs, or once the sheet is covered, is ignored.
  const close = useCallback(() => {
    if (closing.current || route === null || !route.isCurrent) return;
    closing.current = true;
    try {
      navigator.maybePop();
    } finally {
      if (mounted()) closing.current = false;
    }
  }, [navigator, route, mounted]);

  const responder = useLatestPanResponder({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, { dx, dy, vy }) => {
      const gesture: GuardedHandleGesture =
        Math.hypot(dx, dy) < tapSlop
          ? { kind: 'tap' }
          : { kind: 'drag', offset: dy, velocityPerSecond: vy * 1000 };
      if (guardedHandleCloses(gesture)) close();
    },
  });

  return (
    <View
      {...responder.panHandlers}
      accessible
      accessibilityRole="button"
      accessibilityLabel={l10n.text('닫기')}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'activate') close();
      }}
      style={styles.area}
    >
      <VimzuSheetHandle />
    </View>
  );
}

const styles = StyleSheet.create({ area: { alignSelf: 'stretch' } });
