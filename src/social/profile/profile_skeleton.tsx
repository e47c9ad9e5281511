/*
 * Draws a fixed placeholder in the theme's surface colour, with no data or state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../foundation/ui/theme/app_color_context';

/** The grey outline of a profile while it loads: a circle and two bars. */
export function ProfileSkeleton() {
  const colors = useColors();
  const fill = { backgroundColor: colors.surface };
  return (
    <View testID="profile-skeleton" style={styles.column}>
      <View style={[styles.circle, fill]} />
      <View style={[styles.name, fill]} />
      <View style={[styles.line, fill]} />
    </View>
  );
}

/**
 * A radius of 32, half of the 64 side, makes the circle round; flex-start keeps it and both bars
 * on the left edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingBottom: 20 },
  circle: { width: 64, height: 64, borderRadius: 32 },
  name: { width: 180, height: 16, borderRadius: 4, marginTop: 16 },
  line: { width: 240, height: 12, borderRadius: 4, marginTop: 12 },
});
