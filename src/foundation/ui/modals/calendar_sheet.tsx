import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { monthYearLabel, weekdayLabel } from '../../format/formatting';
import { useLocalizations } from '../../l10n/localization_scope';
import type { VimzuNavigatorController } from '../../navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../navigation/vimzu_route';
import { AppButton } from '../controls/app_button';
import { ChevronLeftRoundedIcon } from '../icons/chevron_left_rounded_icon';
import { ChevronRightRoundedIcon } from '../icons/chevron_right_rounded_icon';
import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';
import { showVimzuSheet } from './show_vimzu_sheet';

/** The days a date picker offers and the one it starts on, all at local midnight. */
export interface DatePickRequest {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

const dayMs = 86_400_000;

function dayKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** A month of days on a sheet; completes with the picked day or null when dismissed. */
export async function showCalendarSheet(
  navigator: VimzuNavigatorController,
  request: DatePickRequest,
): Promise<Date | null> {
  const picked = await showVimzuSheet<Date>(navigator, (route) => (
    <CalendarSheet route={route} request={request} />
  ));
  return picked ?? null;
}

function CalendarSheet({ route, request }: { route: VimzuRoute<Date>; request: DatePickRequest }) {
  const colors = useColors();
  const { localeTag } = useLocalizations();
  const [month, setMonth] = useState(
    () => new Date(request.initial.getFullYear(), request.initial.getMonth(), 1),
  );
  const firstMonth = new Date(request.first.getFullYear(), request.first.getMonth(), 1);
  const lastMonth = new Date(request.last.getFullYear(), request.last.getMonth(), 1);
  const shift = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  // Monday first, as the app numbers weekdays.
  const lead = (month.getDay() + 6) % 7;
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from(
      { length },
      (_, index) => new Date(month.getFullYear(), month.getMonth(), index + 1),
    ),
  ];
  const selected = dayKey(request.initial);
  return (
    <View testID="calendar-sheet" style={styles.sheet}>
      <View style={styles.header}>
        <AppButton
          variant="icon"
          icon={ChevronLeftRoundedIcon}
          label="이전 달"
          testID="calendar-previous"
          onPress={month > firstMonth ? () => shift(-1) : undefined}
        />
        <AppText testID="calendar-month" variant="subtitle" weight={700}>
          {monthYearLabel(month, localeTag)}
        </AppText>
        <AppButton
          variant="icon"
          icon={ChevronRightRoundedIcon}
          label="다음 달"
          testID="calendar-next"
          onPress={month < lastMonth ? () => shift(1) : undefined}
        />
      </View>
      <View style={styles.grid}>
        {[1, 2, 3, 4, 5, 6, 7].map((weekday) => (
          <View key={`w${weekday}`} style={styles.cell}>
            <AppText variant="footnote" color={colors.muted}>
              {weekdayLabel(new Date(2026, 10, 1 + weekday), localeTag)}
            </AppText>
          </View>
        ))}
        {cells.map((date, index) => {
          if (date === null) return <View key={`e${index}`} style={styles.cell} />;
          const key = dayKey(date);
          const enabled =
            date.getTime() >= request.first.getTime() &&
            date.getTime() < request.last.getTime() + dayMs;
          const isSelected = key === selected;
          return (
            <View key={key} style={styles.cell}>
              <AppButton
                variant={isSelected ? 'filled' : 'plain'}
                label={String(date.getDate())}
                labelTranslated
                selected={isSelected}
                testID={`calendar-day-${key}`}
                onPress={enabled ? () => route.close(date) : undefined}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
});
