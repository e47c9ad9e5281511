import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { wheelMod } from './hour_wheel';

const itemHeight = 44;

/**
 * A wheel of items at unbounded positions: item `position mod labels.length` shows, and
 * moving on past the last item reaches the first again when it loops. The neighbours are
 * tapped (or the wheel adjusted by a screen reader) to move one step.
 */
export function LoopingWheel({
  labels,
  position,
  loops,
  onMove,
  accessibilityLabel,
  testID,
}: {
  labels: readonly string[];
  position: number;
  loops: boolean;
  /** Without it the wheel holds still. */
  onMove?: (position: number) => void;
  accessibilityLabel: string;
  testID: string;
}) {
  const colors = useColors();
  const count = labels.length;
  const canMove = (step: number) =>
    onMove !== undefined && (loops || (position + step >= 0 && position + step < count));
  const move = (step: number) => (canMove(step) ? () => onMove?.(position + step) : undefined);
  const label = (at: number) =>
    loops || (at >= 0 && at < count) ? (labels[wheelMod(at, count)] ?? '') : '';
  const current = label(position);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: current }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
        move(step)?.();
      }}
      style={styles.wheel}
    >
      {[-1, 0, 1].map((offset) =>
        offset === 0 ? (
          <View key={offset} style={[styles.item, { backgroundColor: colors.raised }]}>
            <AppText testID={`${testID}-value`} size={30} weight={700} style={styles.figures}>
              {current}
            </AppText>
          </View>
        ) : (
          <AppButton
            key={offset}
            variant="plain"
            label={label(position + offset)}
            labelTranslated
            testID={`${testID}-${offset < 0 ? 'previous' : 'next'}`}
            onPress={move(offset)}
            style={styles.item}
          >
            <AppText size={20} color={colors.muted} style={styles.figures}>
              {label(position + offset)}
            </AppText>
          </AppButton>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { alignItems: 'stretch', minWidth: 72 },
  item: {
    height: itemHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  figures: { fontVariant: ['tabular-nums'] },
});
