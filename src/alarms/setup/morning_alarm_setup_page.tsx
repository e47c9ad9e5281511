/*
 * Shows the form for one time alarm and owns the draft that its sections edit. draftFromRule fills
 * the draft once, the sections send patches or updater functions back, and useMorningAlarmActions
 * works on the current draft to save, delete or open the pickers. A running save locks the
 * controls and is passed to the pop guard. Nothing reaches the alarm controller while the user is
 * merely editing here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { weekdayDateLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuSelectionBox } from '../../foundation/ui/controls/vimzu_selection_box';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import type { DeviceAlertController } from '../device_alert_controller';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import { AlarmSetupAppBar } from './alarm_setup_app_bar';
import { dateValue, draftFromRule, localDate, type MorningAlarmDraft } from './morning_alarm_draft';
import { MorningAlarmOptions } from './morning_alarm_options';
import { MorningTimeDials } from './morning_time_dials';
import { MorningWeekdayChips } from './morning_weekday_chips';
import { TimeAlarmCaseSelector } from './time_alarm_case_selector';
import { useMorningAlarmActions } from './use_morning_alarm_actions';

interface MorningAlarmSetupParams {
  readonly alerts: DeviceAlertController;
  readonly random: SecureRandom;
  /**
   * Null starts from newMorningDraft; otherwise the form opens with this rule's values.
   */
  readonly rule: MorningAlarmRule | null;
}

/** Creates or edits one time alarm; the route answers the saved rule. */
function MorningAlarmSetupPage({
  params: { alerts, random, rule },
  route,
}: PageProps<MorningAlarmSetupParams, MorningAlarmRule>) {
  const colors = useColors();
  const theme = useVimzuTheme();
  // The initializer runs on the first render only, so a later render with another rule object
  // doesn't overwrite what the user has entered.
  const [draft, setDraft] = useState<MorningAlarmDraft>(() => draftFromRule(rule));
  // Merges into the newest draft rather than the one last drawn, so patches sent before a redraw
  // add up. The merge is shallow: a patch with weekdays replaces the whole set.
  const change = (patch: Partial<MorningAlarmDraft>) => setDraft((old) => ({ ...old, ...patch }));
  // The hook gets the draft and the rule of this render, so its actions work on what the page
  // currently shows. Its error is a text for the user, shown below the options, or null.
  const { saving, error, save, remove, chooseDate, pick, chooseSound } = useMorningAlarmActions({
    alerts,
    random,
    rule,
    route,
    draft,
    change,
  });
  // The guard receives true only while no save runs, which ties leaving the page to the save being
  // over.
  usePopGuard(!saving);
  const locked = saving;

  // Locked controls receive undefined instead of a handler. The delete action tells two cases
  // apart: null for a new alarm, which has nothing to delete, and undefined for an existing one
  // while a save runs. The save button stands outside the scroll view, so it remains in reach
  // however long the form grows.
  return (
    <View
      testID="morning-alarm-setup-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <AlarmSetupAppBar
        title="시간 알람 설정"
        onBack={locked ? undefined : () => route.close()}
        backTestID="morning-alarm-back"
        deleteTestID="delete-morning-alarm"
        onDelete={rule === null ? null : locked ? undefined : () => void remove()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText variant="displayLarge" weight={700} label={'내가 정한 시간에,\n놓치지 않도록.'} />
        <TimeAlarmCaseSelector
          dated={draft.dated}
          onChanged={locked ? undefined : (dated: boolean) => change({ dated })}
        />
        <MorningTimeDials draft={draft} locked={locked} setDraft={setDraft} />
        <MorningAlarmDays
          draft={draft}
          locked={locked}
          onChooseDate={() => void chooseDate()}
          onWeekdays={(weekdays) => change({ weekdays })}
        />
        <MorningAlarmOptions
          draft={draft}
          locked={locked}
          change={change}
          onPick={(kind) => void pick(kind)}
          onChooseSound={() => void chooseSound()}
        />
        <AppText
          variant="footnote"
          color={colors.muted}
          label="기기 시간 기준으로 설정해요. 시간대가 바뀌면 설정을 확인해 주세요."
        />
        {error === null ? null : (
          <AppText
            testID="morning-alarm-error"
            variant="small"
            color={theme.colorScheme.error}
            label={error}
          />
        )}
      </ScrollView>
      <View style={[styles.bottom, { borderTopColor: colors.line }]}>
        <AppButton
          variant="filled"
          label="시간 알람 저장"
          testID="save-morning-alarm"
          busy={saving}
          onPress={locked ? undefined : () => void save()}
        />
      </View>
    </View>
  );
}

/** The day a dated alarm rings on, or the weekdays a repeating one rings on. */
function MorningAlarmDays({
  draft,
  locked,
  onChooseDate,
  onWeekdays,
}: {
  draft: MorningAlarmDraft;
  locked: boolean;
  onChooseDate: () => void;
  /**
   * Receives the complete new set of days, not just the one that was toggled.
   */
  onWeekdays: (weekdays: MorningAlarmDraft['weekdays']) => void;
}) {
  const l10n = useLocalizations();
  // Switching between the two cases changes only dated, so chosen weekdays and a picked date
  // survive switching back and forth. Without a picked date, dateValue works out the day anew at
  // each render: for a 07:00 alarm it shows today at 06:00 and tomorrow at 08:00.
  return draft.dated ? (
    <VimzuSelectionBox
      label={l10n.text('지정일자')}
      value={weekdayDateLabel(localDate(dateValue(draft, new Date())), l10n.localeTag)}
      onTap={locked ? undefined : onChooseDate}
      testID="time-specific-date"
    />
  ) : (
    <MorningWeekdayChips selected={draft.weekdays} locked={locked} onChanged={onWeekdays} />
  );
}

/**
 * The first type is what a caller must pass in, the second what the route answers. Callers build
 * their route from this same object, so both are checked where the page is pushed.
 */
export const morningAlarmSetupPage = definePage<MorningAlarmSetupParams, MorningAlarmRule>(
  'morning-alarm-setup',
  MorningAlarmSetupPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 18, paddingBottom: 40 },
  bottom: { padding: 16, borderTopWidth: 0.5 },
});
