/*
 * Shows the progress of one boost order as an animated bar with a delivered-of-bought count, and
 * offers pause, resume and stop until the order is stopped. The order comes in through props and
 * is never changed here: the buttons only call back, and a new order object brings the new status
 * and count. Only the bar's animated value lives in the component.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useReduceMotion } from '../../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { boostNumber } from './boost_texts';
import type { BoostDemoOrder, BoostDemoStatus } from './feed_boost_demo_store';

const statusLabels: Readonly<Record<BoostDemoStatus, string>> = {
  running: '노출 중',
  paused: '일시정지|state',
  stopped: '완료',
};

/** How a demo order is doing, with its pause and stop controls while it runs. */
export function BoostDemoReport({
  order,
  onToggle,
  onStop,
}: {
  order: BoostDemoOrder;
  /**
   * Serves both pausing and resuming; the button's label follows the order's status, but the
   * callback gets no argument, so the caller decides which way to switch.
   */
  onToggle: () => void;
  onStop: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const reduceMotion = useReduceMotion();
  // Capped so that delivery beyond the purchase cannot overfill the bar: 250 of 1,000 gives 0.25,
  // while 1,200 of 1,000 gives 1.
  const share = Math.min(1, order.delivered / order.quote.impressions);
  // Created once and kept across renders, so a later change moves on from the present width. It
  // starts at 0 to let the bar grow in, or at the final share when motion is reduced.
  const [fill] = useState(() => new Animated.Value(reduceMotion ? share : 0));
  // Runs again whenever the share changes; the cleanup stops the earlier animation first, so two
  // never drive the same value.
  useEffect(() => {
    // The native driver cannot animate width, which is a layout property, so this has to run in
    // JavaScript.
    const animation = Animated.timing(fill, {
      toValue: share,
      duration: reduceMotion ? 0 : 300,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, share, reduceMotion]);
  // A paused order still counts as live and keeps both buttons; only a stopped one loses them.
  const live = order.status !== 'stopped';
  return (
    <View testID="boost-demo-report" style={styles.column}>
      <AppText variant="subtitle" weight={700} label="부스트 관리" />
      {order.status === 'running' ? null : (
        <AppText
          testID="boost-demo-status"
          variant="small"
          weight={600}
          color={colors.accent}
          label={statusLabels[order.status]}
        />
      )}
      <View style={[styles.bar, { backgroundColor: colors.raised }]}>
        <Animated.View
          style={[
            styles.fill,
            {
              backgroundColor: colors.accent,
              width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            },
          ]}
        />
      </View>
      <AppText testID="boost-demo-delivered" variant="small" color={colors.muted}>
        {`${boostNumber(l10n, order.delivered)} / ${l10n.text('{0}회', [
          boostNumber(l10n, order.quote.impressions),
        ])}`}
      </AppText>
      {live ? (
        <View style={styles.actions}>
          <AppButton
            variant="text"
            testID="boost-demo-toggle"
            label={order.status === 'paused' ? '다시 시작' : '일시정지'}
            onPress={onToggle}
          />
          <AppButton variant="text" testID="boost-demo-stop" label="부스트 종료" onPress={onStop} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  actions: { flexDirection: 'row', gap: 8 },
});
