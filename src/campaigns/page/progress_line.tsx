import { StyleSheet, View } from 'react-native';

import { useColors } from '../../foundation/ui/theme/app_color_context';

/** The share of approved quests, 0 to 1; none of none is 0. */
function progressShare(value: number, total: number): number {
  return total === 0 ? 0 : Math.min(1, Math.max(0, value / total));
}

/** A thin bar of the quests approved so far; success colour once all are. */
export function ProgressLine({ value, total }: { value: number; total: number }) {
  const colors = useColors();
  const done = value >= total && total >= 1;
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.track, { backgroundColor: colors.raised }]}
    >
      <View
        testID="campaign-progress-fill"
        style={[
          styles.fill,
          {
            width: `${progressShare(value, total) * 100}%`,
            backgroundColor: done ? colors.positive : colors.accent,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, borderRadius: 2.5, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 2.5 },
});
