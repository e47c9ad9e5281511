/*
 * Turns three wheels into the 24-hour time of the draft. The hour and minute wheels keep their own
 * endless positions, read from the draft only on mounting, while the AM/PM wheel is derived from
 * the draft's hour. Passing between 11 and 12 on the hour wheel flips AM/PM, so two full turns
 * cover a day; the minute wheel never carries into the hour.
 */
import { type Dispatch, type SetStateAction, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { hourItemOf, hourOfDay, periodAfterHourMove, wheelMod } from './hour_wheel';
import { LoopingWheel } from './looping_wheel';
import type { MorningAlarmDraft } from './morning_alarm_draft';

/**
 * Item 0 is 01 and item 11 is 12, so an item's index is one less than the number on it.
 */
const hourLabels = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
const minuteLabels = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const periodLabels = ['AM', 'PM'];

interface MorningTimeDialsProps {
  readonly draft: MorningAlarmDraft;
  readonly locked: boolean;
  /**
   * The raw setter is needed because a new hour depends on the old one, which a plain patch
   * couldn't read at the time it is applied.
   */
  readonly setDraft: Dispatch<SetStateAction<MorningAlarmDraft>>;
}

/** The hour, minute and AM/PM wheels of a time alarm. */
export function MorningTimeDials({ draft, locked, setDraft }: MorningTimeDialsProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  // The hour wheel runs without end; its position is kept apart from the hour it means.
  const [hourPosition, setHourPosition] = useState(() => hourItemOf(draft.hour));
  const [minutePosition, setMinutePosition] = useState(draft.minute);
  const period = draft.hour > 11 ? 1 : 0;

  // The wheel reports every item it passes, possibly twice before the page draws again,
  // so the crossing is counted from the last reported item rather than the drawn one.
  const hourDialIndex = useRef(hourPosition);
  const moveHour = (to: number) => {
    // Read before the ref is overwritten and outside the updater: an updater that runs later would
    // find the new position there and miss the crossing. Moving from 11 AM to 12 turns period 0
    // into 1 and gives hour 12.
    const from = hourDialIndex.current;
    hourDialIndex.current = to;
    setHourPosition(to);
    setDraft((old) => ({
      ...old,
      hour: hourOfDay(to, periodAfterHourMove(from, to, old.hour > 11 ? 1 : 0)),
    }));
  };
  // The position may leave 0 to 59, and wheelMod brings it back: two items back from 0 is -2,
  // saved as minute 58.
  const moveMinute = (to: number) => {
    setMinutePosition(to);
    setDraft((old) => ({ ...old, minute: wheelMod(to, 60) }));
  };
  // to is 0 for AM and 1 for PM. 19 gives 7 + 0 = 7 for AM; noon gives 12 % 12 = 0, so AM makes it
  // midnight and PM leaves it at 12.
  const movePeriod = (to: number) =>
    setDraft((old) => ({ ...old, hour: (old.hour % 12) + 12 * to }));

  return (
    <View
      testID="morning-time"
      pointerEvents={locked ? 'none' : 'auto'}
      style={[styles.timeCard, { backgroundColor: colors.surface }]}
    >
      <LoopingWheel
        labels={hourLabels}
        position={hourPosition}
        loops
        onMove={locked ? undefined : moveHour}
        accessibilityLabel={l10n.text('시')}
        testID="morning-hour-dial"
      />
      <AppText variant="hero" weight={700}>
        :
      </AppText>
      <LoopingWheel
        labels={minuteLabels}
        position={minutePosition}
        loops
        onMove={locked ? undefined : moveMinute}
        accessibilityLabel={l10n.text('분')}
        testID="morning-minute-dial"
      />
      <LoopingWheel
        labels={periodLabels}
        position={period}
        loops={false}
        onMove={locked ? undefined : movePeriod}
        accessibilityLabel="AM / PM"
        testID="morning-period-dial"
      />
    </View>
  );
}

/**
 * The fixed direction keeps hour, colon and minute in reading order in right-to-left languages as
 * well.
 */
const styles = StyleSheet.create({
  timeCard: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 20,
  },
});
