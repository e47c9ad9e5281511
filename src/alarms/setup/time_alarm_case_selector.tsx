/*
 * Draws two radio buttons in a pill and reports which one was pressed as a boolean. It keeps no
 * state: the highlighted segment follows `dated`, so a press changes the picture only when the
 * owner passes the new value back.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { transparent } from '../../foundation/ui/theme/palette';

const segments = [
  { dated: false, label: '루틴', testID: 'time-case-routine' },
  { dated: true, label: '지정일자', testID: 'time-case-date' },
] as const;

/** The routine/one-date switch of a time alarm; without `onChanged` both segments are off. */
export function TimeAlarmCaseSelector({
  dated,
  onChanged,
}: {
  dated: boolean;
  /**
   * Called on every press, including one on the segment already chosen, so it must be harmless to
   * receive the current value again.
   */
  onChanged?: (dated: boolean) => void;
}) {
  const colors = useColors();
  return (
    <View accessibilityRole="radiogroup" style={[styles.pill, { backgroundColor: colors.surface }]}>
      {segments.map((segment) => {
        // With `dated` true the routine segment gives false and the date segment true, so exactly
        // one is on.
        const on = segment.dated === dated;
        return (
          <AppButton
            key={segment.testID}
            variant="text"
            label={segment.label}
            testID={segment.testID}
            role="radio"
            checked={on}
            buttonTheme={{
              background: on ? colors.accent : transparent,
              foreground: on ? colors.background : colors.muted,
            }}
            onPress={onChanged ? () => onChanged(segment.dated) : undefined}
            style={styles.segment}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', borderRadius: 999, padding: 4 },
  segment: { flex: 1 },
});
