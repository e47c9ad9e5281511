/*
 * Draws a week or month of days around a selection that the parent owns. Pressing a day or a step
 * button only reports a new date through onSelect; nothing changes on screen until the parent
 * passes it back. The grid, the step arithmetic and the test of whether a campaign runs on a day
 * come from the date helpers, while the view object decides between whole month and week strip and
 * names the step buttons. The locale's first day of the week goes to both the grid and the letters
 * above it, which keeps the columns in line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  firstDayOfWeek,
  formatDecimal,
  narrowWeekdayNames,
  skeletonDateLabel,
} from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronLeftRoundedIcon } from '../../foundation/ui/icons/chevron_left_rounded_icon';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import {
  calendarDate,
  campaignCalendarDays,
  campaignCalendarStep,
  campaignRunsOn,
  type CampaignWindow,
  dayKey,
  sameCalendarDay,
} from './campaign_calendar_dates';
import type { CampaignCalendarView } from './campaign_calendar_view';

/**
 * The calendar card: a month title with the step buttons, the weekday letters and the days
 * of the week or month that holds the selection, each marked when campaigns run on it.
 */
export function CampaignCalendar({
  view,
  focused,
  campaigns,
  selected,
  onSelect,
}: {
  view: CampaignCalendarView;
  /**
   * The day whose week or month is shown, as long as that grid also holds the selection.
   */
  focused: Date;
  campaigns: readonly CampaignWindow[];
  selected: Date;
  /**
   * Receives a local midnight, both from a pressed day and from a step.
   */
  onSelect: (day: Date) => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  const tag = localizations.localeTag;
  const firstDay = firstDayOfWeek(tag);
  const today = calendarDate(new Date());
  const sel = calendarDate(selected);
  let foc = calendarDate(focused);
  let days = campaignCalendarDays(foc, view, firstDay);
  // The selection has to be visible. With March 2026 focused and weeks from Sunday, the grid runs
  // from 1 March to 4 April, so selecting 1 April keeps it, while 10 May replaces it with the grid
  // of May.
  if (!days.some((day) => sameCalendarDay(day, sel))) {
    days = campaignCalendarDays(sel, view, firstDay);
    // The test for days outside the month reads this date, so it has to move together with the
    // grid.
    foc = sel;
  }
  const step = (n: number) => {
    playSelectionClick();
    // Steps count from the selection and not from the focused day. In the month view a day number
    // the target month lacks is held to its last day: 31 March 2026 stepped back gives 28
    // February.
    onSelect(campaignCalendarStep(sel, view, n));
  };
  // The helper returns whole weeks, so the division leaves no remainder: 35 days make 5 rows of 7.
  const weeks = Array.from({ length: days.length / 7 }, (_, row) =>
    days.slice(row * 7, row * 7 + 7),
  );
  // Rows and days are keyed by date, so stepping to another month gives different keys instead of
  // reusing cells by position. Each day counts its campaigns afresh, which costs up to 42 passes
  // over the list per render.
  return (
    <View testID="campaign-calendar" style={[styles.card, { backgroundColor: colors.surface }]}>
      <CalendarHeader selected={sel} view={view} onStep={step} />
      <WeekdayRow firstDay={firstDay} />
      {weeks.map((week) => (
        <View key={dayKey(week[0]!)} style={styles.row}>
          {week.map((date) => (
            <CalendarDay
              key={dayKey(date)}
              date={date}
              inMonth={
                view.weeks !== null ||
                (date.getMonth() === foc.getMonth() && date.getFullYear() === foc.getFullYear())
              }
              selected={sameCalendarDay(date, sel)}
              today={sameCalendarDay(date, today)}
              count={campaigns.filter((campaign) => campaignRunsOn(campaign, date)).length}
              onPress={() => {
                playSelectionClick();
                // Reported even when the day is already selected; the parent decides whether that
                // means anything.
                onSelect(date);
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The shown month's title and the buttons that step a week or month back and on. */
function CalendarHeader({
  selected,
  view,
  onStep,
}: {
  selected: Date;
  view: CampaignCalendarView;
  /**
   * Called with -1 for back and 1 for on; the length of a step depends on the view.
   */
  onStep: (n: number) => void;
}) {
  const { localeTag } = useLocalizations();
  return (
    <View style={styles.header}>
      <AppText
        testID="campaign-calendar-month"
        variant="titleSmall"
        weight={700}
        numberOfLines={1}
        style={styles.month}
      >
        {skeletonDateLabel(selected, 'yMMMM', localeTag)}
      </AppText>
      <AppButton
        testID="campaign-calendar-previous"
        variant="icon"
        label={view.previous}
        icon={ChevronLeftRoundedIcon}
        style={styles.step}
        onPress={() => onStep(-1)}
      />
      <AppButton
        testID="campaign-calendar-next"
        variant="icon"
        label={view.next}
        icon={ChevronRightRoundedIcon}
        style={styles.step}
        onPress={() => onStep(1)}
      />
    </View>
  );
}

/** The weekday letters from the locale's first day of the week, hidden from screen readers. */
function WeekdayRow({ firstDay }: { firstDay: number }) {
  const colors = useColors();
  const { localeTag } = useLocalizations();
  // The list is read from firstDay on and wraps round: for 1 the order is 1 to 6, then 0. The grid
  // measures its offset from getDay(), where 0 is Sunday, so the names must start with Sunday too.
  // The position serves as key because narrow names can repeat, as T does in English.
  const weekdays = narrowWeekdayNames(localeTag);
  return (
    <View style={styles.row} importantForAccessibility="no-hide-descendants">
      {weekdays.map((_, i) => (
        <AppText key={i} variant="caption" color={colors.muted} align="center" style={styles.cell}>
          {weekdays[(firstDay + i) % 7]}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Draws one day as a button with three stacked parts: a line for today's caption, the number and a
 * dot. The selected look wins over today's, which shows as an outline only while the day is not
 * selected. Screen readers get one composed label, and the parts inside are hidden from them so
 * nothing is read twice.
 */
function CalendarDay({
  date,
  inMonth,
  selected,
  today,
  count,
  onPress,
}: {
  date: Date;
  /**
   * True for each day of a week strip; in a month grid, false for the days of the neighbouring
   * months that fill up the weeks.
   */
  inMonth: boolean;
  selected: boolean;
  today: boolean;
  /**
   * Only the spoken label gives the number; on screen any count above 0 is the same dot.
   */
  count: number;
  onPress: () => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  const tag = localizations.localeTag;
  // The day number alone would not tell a listener the month or weekday, so the full date is
  // spoken. The campaign count follows even when it is 0, and the word for today only on that day.
  const label = [
    skeletonDateLabel(date, 'yMMMMEEEEd', tag),
    localizations.text('{0}개 캠페인', [count]),
    ...(today ? [localizations.text('오늘')] : []),
  ].join(', ');
  // Selection is tested first, so a selected day of a neighbouring month stays readable on the
  // accent fill. Unselected ones are faded but can still be pressed.
  const numberColor = selected
    ? colors.background
    : inMonth
      ? colors.text
      : withAlpha(colors.muted, 0.45);
  return (
    <Pressable
      testID={`campaign-calendar-day-${dayKey(date)}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The browser build reads the chosen day only from this: a pressed toggle, as buttons have no selection there.
      aria-pressed={selected}
      onPress={onPress}
      style={[
        styles.cell,
        styles.day,
        selected
          ? { backgroundColor: colors.accent }
          : today
            ? { borderWidth: 1, borderColor: colors.accent }
            : null,
      ]}
    >
      <View importantForAccessibility="no-hide-descendants" style={styles.dayContent}>
        <View style={styles.todayLine}>
          {today ? (
            <AppText
              label="오늘"
              variant="nano"
              weight={600}
              numberOfLines={1}
              adjustsFontSizeToFit
              color={selected ? colors.background : colors.accent}
            />
          ) : null}
        </View>
        <AppText
          variant="small"
          weight={selected || today ? 700 : 500}
          color={numberColor}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {formatDecimal(date.getDate(), tag)}
        </AppText>
        <View
          style={[
            styles.dot,
            count > 0 && { backgroundColor: selected ? colors.background : colors.accent },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The weekday letters and the days share the cell style: equal flex with no minimum width gives
 * seven equal columns whatever the text. The caption line and the dot keep their height when
 * empty, so numbers stay level along a row whether or not a day is today or has campaigns.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  month: { flex: 1, paddingLeft: 4 },
  step: { width: 40, height: 44 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0 },
  day: { height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dayContent: { alignItems: 'center', justifyContent: 'center' },
  todayLine: { height: 10, justifyContent: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 3 },
});
