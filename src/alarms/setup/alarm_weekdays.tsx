import { StyleSheet, View } from 'react-native';

import { weekdayLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';

const days = [1, 2, 3, 4, 5, 6, 7] as const;

/** 2 to 8 November 2026 fall on Monday to Sunday. */
export const weekdayDate = (day: number) => new Date(2026, 10, 1 + day);

/**
 * The badge text of a narrow weekday name: its last digit when it ends in one, the name
 * itself when it has two characters at most (Thai tells Wednesday "พ" from Thursday "พฤ"
 * by its second one), else its first character.
 */
export function weekdayBadgeText(narrow: string): string {
  const last = narrow.at(-1) ?? '';
  if (/\d/.test(last)) return last;
  const characters = [...narrow];
  return characters.length <= 2 ? narrow : (characters[0] ?? '');
}

/** The seven weekday badges of a time alarm, Monday first, the listed days highlighted. */
export function AlarmWeekdays({
  weekdays,
  keyPrefix,
}: {
  weekdays: readonly number[];
  keyPrefix: string;
}) {
  const colors = useColors();
  const { localeTag } = useLocalizations();
  return (
    <View style={styles.row}>
      {days.map((day) => {
        const on = weekdays.includes(day);
        return (
          <View
            key={day}
            testID={`${keyPrefix}-${day}`}
            accessible
            accessibilityLabel={weekdayLabel(weekdayDate(day), localeTag, 'long')}
            accessibilityState={{ selected: on }}
            style={[
              styles.badge,
              on
                ? { backgroundColor: colors.accent, borderColor: colors.accent }
                : { backgroundColor: colors.raised, borderColor: colors.raised },
            ]}
          >
            <AppText
              variant="micro"
              weight={700}
              color={on ? colors.background : colors.muted}
              style={on ? undefined : styles.dim}
            >
              {weekdayBadgeText(weekdayLabel(weekdayDate(day), localeTag, 'narrow'))}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 3 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.65 },
});
