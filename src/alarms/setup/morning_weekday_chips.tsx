import { StyleSheet, View } from 'react-native';

import { weekdayLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';

const weekdays = [1, 2, 3, 4, 5, 6, 7];
// 1 November 2026 was a Sunday, so day n of that week names weekday n.
const weekdayDate = (day: number) => new Date(2026, 10, 1 + day);

interface MorningWeekdayChipsProps {
  readonly selected: ReadonlySet<number>;
  readonly locked: boolean;
  readonly onChanged: (weekdays: ReadonlySet<number>) => void;
}

/** The seven weekday toggles of a repeating time alarm. */
export function MorningWeekdayChips({ selected, locked, onChanged }: MorningWeekdayChipsProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  const toggle = (day: number) => {
    const next = new Set(selected);
    if (next.has(day)) next.delete(day);
    else next.add(day);
    onChanged(next);
  };
  return (
    <View style={styles.days}>
      <AppText variant="small" weight={600} color={colors.muted} label="반복 요일" />
      <View style={styles.chips}>
        {weekdays.map((day) => {
          const on = selected.has(day);
          const name = weekdayLabel(weekdayDate(day), l10n.localeTag);
          return (
            <AppButton
              key={day}
              variant="plain"
              label={name}
              labelTranslated
              selected={on}
              testID={`morning-day-${day}`}
              onPress={locked ? undefined : () => toggle(day)}
              style={styles.chipCell}
            >
              <View
                style={[
                  styles.chip,
                  {
                    backgroundColor: on ? colors.accent : colors.surface,
                    borderColor: on ? colors.accent : colors.line,
                  },
                ]}
              >
                {/* A long short name ("Thứ 2") takes two lines on a narrow phone. */}
                <AppText
                  variant="footnote"
                  weight={600}
                  lineHeight={1.2}
                  align="center"
                  numberOfLines={2}
                  color={on ? colors.background : colors.muted}
                >
                  {name}
                </AppText>
              </View>
            </AppButton>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  days: { gap: 10 },
  // The week stays on one row at every width: the cells share it without gaps (40 px each
  // at 320 px), and the pills inside them leave the space between.
  chips: { flexDirection: 'row', marginHorizontal: -2 },
  chipCell: { flex: 1, minWidth: 0, paddingHorizontal: 2 },
  chip: {
    alignSelf: 'stretch',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 2,
  },
});
