import { StyleSheet, View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { stopwatchDuration } from '../native_stopwatch_clock';

/** The laps of a stopwatch, newest first: each with its own time and the total at its end. */
export function StopwatchLaps({ laps }: { laps: readonly number[] }) {
  const colors = useColors();
  const rows = laps.map((total, index) => ({
    number: index + 1,
    own: total - (index === 0 ? 0 : laps[index - 1]!),
    total,
  }));
  return (
    <View style={styles.list}>
      {rows.reverse().map((lap) => (
        <View key={lap.number} testID={`stopwatch-lap-${lap.number}`} style={styles.row}>
          <AppText
            variant="body"
            color={colors.muted}
            label="랩 {0}"
            args={[lap.number]}
            style={styles.name}
          />
          <AppText variant="bodyLarge" weight={600} align="right" style={styles.figures}>
            {stopwatchDuration(lap.own)}
          </AppText>
          <AppText
            variant="footnote"
            color={colors.muted}
            align="right"
            style={[styles.figures, styles.total]}
          >
            {stopwatchDuration(lap.total)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  name: { flex: 1 },
  figures: { fontVariant: ['tabular-nums'] },
  total: { minWidth: 84 },
});
