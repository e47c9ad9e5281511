import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCanvasSize } from './use_canvas_size';

/**
 * A decorative box that fills the space it is given and paints `paint` at its laid-out size
 * (zero until the first layout); screen readers pass over it.
 */
export function PaintedCanvas({
  paint,
  testID,
}: {
  paint: (width: number, height: number) => ReactNode;
  testID?: string | undefined;
}) {
  const { width, height, onLayout } = useCanvasSize();
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={styles.fill}
    >
      {paint(width, height)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
