import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '../../l10n/localization_scope';
import { useController } from '../../state/use_controller';
import { textStyleOf } from '../text/text_style';
import { useReduceMotion } from '../theme/accessibility_preferences';
import { useColors } from '../theme/app_color_context';
import type { ScrollTitleController } from './scroll_title_controller';

const expandedSize = 26;
const collapsedSize = 18;
const lineHeight = 1.3;
const titleAnimationDuration = 200;

const selectCollapsed = (controller: ScrollTitleController) => controller.value;

/** A page's large title that shrinks from 26 to 18 while the user scrolls down. */
export function ScrollPageTitle({
  title,
  controller,
  testID,
}: {
  /** A Korean source text, shown translated. */
  title: string;
  controller: ScrollTitleController;
  testID?: string;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  const { fontScale } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const collapsed = useController(controller, selectCollapsed);
  const [fraction] = useState(() => new Animated.Value(collapsed ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(fraction, {
      toValue: collapsed ? 1 : 0,
      duration: reduceMotion ? 0 : titleAnimationDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [collapsed, reduceMotion, fraction]);

  const text = localizations.text(title);
  const fontSize = fraction.interpolate({
    inputRange: [0, 1],
    outputRange: [expandedSize, collapsedSize],
  });
  return (
    <View style={[styles.box, { height: expandedSize * fontScale * lineHeight }]}>
      <Animated.Text
        testID={testID}
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          textStyleOf({ size: expandedSize, weight: 700, color: colors.text }, text),
          { fontSize, lineHeight: Animated.multiply(fontSize, lineHeight) },
        ]}
      >
        {text}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'flex-start', alignSelf: 'stretch' },
});
