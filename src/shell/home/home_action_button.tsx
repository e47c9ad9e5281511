import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { VimzuClockAddIcon } from '../../foundation/ui/artwork/vimzu_clock_add_icon';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { EditRoundedIcon } from '../../foundation/ui/icons/edit_rounded_icon';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { floatingShadow, withAlpha } from '../../foundation/ui/theme/palette';
import { easeOutCubic, useEasedValue } from './use_eased_value';

const buttonSize = 56;

/**
 * The home tab's floating create button: a post on the feed pane, an alarm on the alarms
 * pane. A change of pane dips the button, swaps its face at the bottom of the dip and
 * brings it back up.
 */
export function HomeActionButton({
  showFeed,
  visible,
  enabled,
  onPressed,
}: {
  showFeed: boolean;
  visible: boolean;
  enabled: boolean;
  onPressed: () => void;
}) {
  const colors = useColors();
  const reduceMotion = useReduceMotion();
  const [shownFeed, setShownFeed] = useState(showFeed);
  const [dip] = useState(() => new Animated.Value(0));
  const appear = useEasedValue(visible ? 1 : 0, reduceMotion ? 0 : 180);
  useEffect(() => {
    dip.stopAnimation();
    if (reduceMotion) {
      dip.setValue(0);
      return;
    }
    let cancelled = false;
    const rise = () =>
      Animated.timing(dip, {
        toValue: 0,
        duration: 140,
        easing: easeOutCubic,
        useNativeDriver: false,
      }).start();
    Animated.timing(dip, {
      toValue: 12,
      duration: 100,
      easing: easeOutCubic,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (cancelled || !finished) return;
      setShownFeed(showFeed);
      rise();
    });
    return () => {
      cancelled = true;
      rise();
    };
  }, [dip, showFeed, reduceMotion]);
  // Without motion the face follows the pane at once.
  const face = reduceMotion ? showFeed : shownFeed;
  const foreground = enabled ? colors.background : withAlpha(colors.background, 0.6);
  return (
    <Animated.View
      testID="home-shared-action"
      pointerEvents={visible ? 'box-none' : 'none'}
      aria-hidden={!visible}
      style={[
        styles.place,
        {
          opacity: appear,
          transform: [
            { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) },
            { translateY: dip },
          ],
        },
      ]}
    >
      <AppButton
        variant="plain"
        label={face ? '알람 공유' : '새 알림 만들기'}
        testID={face ? 'feed-create-post' : 'home-create-alert'}
        onPress={enabled ? onPressed : undefined}
        style={[styles.button, { backgroundColor: colors.accent, shadowColor: floatingShadow }]}
      >
        {face ? (
          <EditRoundedIcon size={28} color={foreground} />
        ) : (
          <VimzuClockAddIcon size={28} color={foreground} />
        )}
      </AppButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Pinned by its bottom edge, so the button sits above the layer's line and clear of the bar.
  place: { position: 'absolute', right: 20, bottom: 0 },
  button: {
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    elevation: 6,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 6,
  },
});
