/*
 * Draws the name, repeat, sound and vibration rows of the time alarm form without keeping any
 * state of its own. The values shown come from the draft passed in, and edits go back to the
 * parent. The name field and the vibration switch patch the draft through change, while the count,
 * interval and sound rows only report the tap and leave the choosing to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppSwitch } from '../../foundation/ui/controls/app_switch';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuSelectionBox } from '../../foundation/ui/controls/vimzu_selection_box';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { AppText } from '../../foundation/ui/text/app_text';
import { alarmSoundLabels } from '../rules/alarm_enums';
import type { MorningAlarmDraft } from './morning_alarm_draft';
import { repeatCountLabel } from './use_morning_alarm_actions';

interface MorningAlarmOptionsProps {
  readonly draft: MorningAlarmDraft;
  /**
   * While true, the rows get no tap handler, the name box is marked as not enabled and the switch
   * is disabled, so the draft stays as it is.
   */
  readonly locked: boolean;
  /**
   * Takes only the fields that changed; the page merges them into its newest draft, so two quick
   * edits don't undo each other.
   */
  readonly change: (patch: Partial<MorningAlarmDraft>) => void;
  readonly onPick: (kind: 'count' | 'interval') => void;
  readonly onChooseSound: () => void;
}

/** A time alarm's name, repeat, sound and vibration. */
export function MorningAlarmOptions({
  draft,
  locked,
  change,
  onPick,
  onChooseSound,
}: MorningAlarmOptionsProps) {
  const l10n = useLocalizations();
  // Only a count of exactly 0 removes the interval row: 3 shows it, and so does -1, which
  // buildMorningRule saves as repeating until acknowledged. The interval itself stays in the draft
  // while hidden. The name counter counts untrimmed text, so "운동 " shows 3/40 although the saved
  // name has two characters.
  return (
    <>
      <VimzuInputBox
        label={l10n.text('알람 이름')}
        decoration={{
          hintText: l10n.text('예: 출근 준비'),
          counterText: `${draft.label.length}/40`,
          enabled: !locked,
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="morning-label"
            value={draft.label}
            maxLength={40}
            onChangeText={(label) => change({ label })}
          />
        )}
      />
      <VimzuSelectionBox
        label={l10n.text('다시 울림 횟수')}
        value={l10n.text(repeatCountLabel(draft.repeatCount), [draft.repeatCount])}
        onTap={locked ? undefined : () => onPick('count')}
        testID="time-repeat-count"
      />
      {draft.repeatCount === 0 ? null : (
        <VimzuSelectionBox
          label={l10n.text('다시 울림 간격')}
          value={l10n.text('{0}분', [draft.repeatIntervalMinutes])}
          onTap={locked ? undefined : () => onPick('interval')}
          testID="time-repeat-interval"
        />
      )}
      <VimzuSelectionBox
        label={l10n.text('알람음')}
        value={l10n.text(alarmSoundLabels[draft.sound])}
        onTap={locked ? undefined : onChooseSound}
        testID="time-alarm-sound"
      />
      <View style={styles.switchRow}>
        <AppText label="진동" variant="bodyLarge" style={styles.grow} />
        <AppSwitch
          testID="time-alarm-vibration"
          label="진동"
          value={draft.vibrate}
          disabled={locked}
          onValueChange={(vibrate) => change({ vibrate })}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  grow: { flex: 1 },
});
