import { type ReactNode, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

/** Footer text size before the user's text scale. */
const footerTextSize = 12;

/**
 * Whether the boost button needs a line of its own under the footer items: the items need
 * about thirteen footer characters and the button 62 px beside them.
 */
export function boostBelowFooterItems(availableWidth: number, fontScale: number): boolean {
  return availableWidth < 13 * footerTextSize * fontScale + 62;
}

/** The footer items spread over the width, with the boost button after them or below them. */
export function FeedFooterLayout({
  items,
  boost,
  testID,
  style,
}: {
  items: ReactNode;
  boost: ReactNode | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  if (boost === null)
    return (
      <View testID={testID} style={[styles.frame, style]}>
        <View style={styles.items}>{items}</View>
      </View>
    );
  const below = width !== null && boostBelowFooterItems(width, fontScale);
  const row = <View style={below ? styles.items : [styles.items, styles.fill]}>{items}</View>;
  return (
    <View
      testID={testID}
      style={[below ? styles.frame : styles.line, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {row}
      <View
        testID={testID === undefined ? undefined : `${testID}-boost`}
        style={below ? styles.boostBelow : styles.boostBeside}
      >
        {boost}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  line: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  items: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  boostBelow: { alignSelf: 'flex-end' },
  boostBeside: { marginLeft: 4 },
});
