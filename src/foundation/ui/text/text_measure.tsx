import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Room for any one-line text the app measures; wider texts are clipped anyway. */
const measureRoom = 100000;

/**
 * Lays `text` out on one line, unseen and silent, and reports its natural size under
 * the current text scale. Works alike on phones and in the browser, where text
 * layout events of the native side do not exist.
 */
export function TextMeasure({
  text,
  style,
  onMeasure,
  testID,
}: {
  text: string;
  style: TextStyle;
  onMeasure: (size: TextSize) => void;
  testID?: string;
}) {
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    onMeasure({ width, height });
  };
  return (
    // The room is clipped by a box of no size, so however wide it is, it never widens what
    // holds it: no parent gains anything to scroll, and nothing shifts when it comes and goes.
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={styles.clip}
    >
      <View style={styles.room}>
        <Text testID={testID} numberOfLines={1} style={[style, styles.text]} onLayout={onLayout}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  room: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: measureRoom,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  text: { flexShrink: 0 },
});
