import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { pickDate } from '../../foundation/platform/views/date_picker';
import { weekdayDateLabel, weekdayLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import { StateError } from '../../foundation/state/state_error';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppSwitch } from '../../foundation/ui/controls/app_switch';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuSelectionBox } from '../../foundation/ui/controls/vimzu_selection_box';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { showVimzuOptionSheet } from '../../foundation/ui/modals/show_vimzu_option_sheet';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useAppResumed } from '../../foundation/ui/theme/use_app_resumed';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import { AlarmDeletePreview } from '../deletion/alarm_delete_preview';
import { confirmAlarmDelete } from '../deletion/confirm_alarm_delete';
import { DeviceAlertController } from '../device_alert_controller';
import { alarmSoundLabels } from '../rules/alarm_enums';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import { pickAlarmSound } from '../sounds/alarm_sound_sheet';
import { AlarmSoundPreviewController } from '../sounds/alarm_sound_preview_controller';
import { showAlarmPermissionError } from './alarm_permission_dialog';
import { hourItemOf, hourOfDay, periodAfterHourMove, wheelMod } from './hour_wheel';
import { LoopingWheel } from './looping_wheel';
import {
  buildMorningRule,
  dateValue,
  draftFromRule,
  localDate,
  localDayOf,
  type MorningAlarmDraft,
} from './morning_alarm_draft';
import { TimeAlarmCaseSelector } from './time_alarm_case_selector';

export interface MorningAlarmSetupParams {
  readonly alerts: DeviceAlertController;
  readonly random: SecureRandom;
  readonly rule: MorningAlarmRule | null;
}

const saveFailedText = '알림을 저장하지 못했어요. 다시 시도해 주세요.';
const deleteFailedText = '알림을 삭제하지 못했어요. 다시 시도해 주세요.';
const hourLabels = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
const minuteLabels = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const periodLabels = ['AM', 'PM'];
const repeatCounts = [3, 5, 10, -1];
const repeatIntervals = [1, 3, 5, 10, 15, 30];

export function repeatCountLabel(count: number): string {
  return count === -1 ? '계속' : count === 0 ? '다시 울리지 않음' : '{0}회 반복';
}

/** Creates or edits one time alarm; the route answers the saved rule. */
function MorningAlarmSetupPage({
  params: { alerts, random, rule },
  route,
}: PageProps<MorningAlarmSetupParams, MorningAlarmRule>) {
  const colors = useColors();
  const theme = useVimzuTheme();
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const [draft, setDraft] = useState<MorningAlarmDraft>(() => draftFromRule(rule));
  // The hour wheel runs without end; its position is kept apart from the hour it means.
  const [hourPosition, setHourPosition] = useState(() => hourItemOf(draft.hour));
  const [minutePosition, setMinutePosition] = useState(draft.minute);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const deleting = useRef(false);
  const mounted = useRef(true);
  const [preview] = useState(() => new AlarmSoundPreviewController());
  const { resumed } = useAppResumed();
  usePopGuard(!saving);

  useEffect(
    () => () => {
      mounted.current = false;
      preview.dispose();
    },
    [preview],
  );
  useEffect(() => {
    if (!resumed) void preview.stop();
  }, [resumed, preview]);

  const change = (patch: Partial<MorningAlarmDraft>) => setDraft((old) => ({ ...old, ...patch }));
  const period = draft.hour > 11 ? 1 : 0;
  const locked = saving;

  // The wheel reports every item it passes, possibly twice before the page draws again,
  // so the crossing is counted from the last reported item rather than the drawn one.
  const hourDialIndex = useRef(hourPosition);
  const moveHour = (to: number) => {
    const from = hourDialIndex.current;
    hourDialIndex.current = to;
    setHourPosition(to);
    setDraft((old) => ({
      ...old,
      hour: hourOfDay(to, periodAfterHourMove(from, to, old.hour > 11 ? 1 : 0)),
    }));
  };

  const save = async () => {
    if (saving) return;
    void preview.stop();
    setSaving(true);
    setError(null);
    try {
      const next = buildMorningRule(draft, rule, {
        id: rule?.id ?? DeviceAlertController.newId(random),
        now: new Date(),
      });
      await alerts.save(next);
      if (mounted.current) route.close(next);
    } catch (caught) {
      if (!mounted.current) return;
      setSaving(false);
      setError(caught instanceof StateError ? caught.message : saveFailedText);
      await showAlarmPermissionError(navigator, caught);
    }
  };

  const remove = async () => {
    if (rule === null || saving || deleting.current || alerts.busy) return;
    deleting.current = true;
    try {
      const confirmed = await confirmAlarmDelete(
        navigator,
        <AlarmDeletePreview
          rules={[alerts.rules.find((item) => item.id === rule.id) ?? rule]}
          clock={alerts.clock}
        />,
        'delete-morning-alarm',
      );
      if (confirmed !== true || !mounted.current) return;
      setSaving(true);
      setError(null);
      try {
        await alerts.remove(rule.id);
        if (mounted.current) route.close();
      } catch {
        if (!mounted.current) return;
        setSaving(false);
        setError(deleteFailedText);
      }
    } finally {
      deleting.current = false;
    }
  };

  const chooseDate = async () => {
    const today = localDate(localDayOf(new Date()));
    const shown = localDate(dateValue(draft, new Date()));
    const picked = await pickDate(navigator, {
      first: today,
      last: new Date(today.getFullYear() + 5, 11, 31),
      initial: shown < today ? today : shown,
    });
    if (picked !== null && mounted.current) change({ date: localDayOf(picked) });
  };

  const pick = async (kind: 'count' | 'interval') => {
    if (saving) return;
    const isCount = kind === 'count';
    const chosen = await showVimzuOptionSheet<number>(navigator, {
      keyPrefix: isCount ? 'time-repeat' : 'time-repeat-interval',
      title: l10n.text(isCount ? '다시 울림 횟수' : '다시 울림 간격'),
      options: isCount ? repeatCounts : repeatIntervals,
      selected: isCount ? draft.repeatCount : draft.repeatIntervalMinutes,
      labelOf: (value) =>
        isCount ? l10n.text(repeatCountLabel(value), [value]) : l10n.text('{0}분', [value]),
    });
    if (chosen === undefined || !mounted.current) return;
    change(isCount ? { repeatCount: chosen } : { repeatIntervalMinutes: chosen });
  };

  const chooseSound = async () => {
    const chosen = await pickAlarmSound(navigator, {
      preview,
      selected: draft.sound,
      vibrate: draft.vibrate,
    });
    if (chosen !== undefined && mounted.current) change({ sound: chosen });
  };

  const weekdayDate = (day: number) => new Date(2026, 10, 1 + day);

  return (
    <View
      testID="morning-alarm-setup-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar
        title="시간 알람 설정"
        onBack={locked ? undefined : () => route.close()}
        backTestID="morning-alarm-back"
        actions={
          rule === null ? undefined : (
            <AppButton
              variant="text"
              label="삭제"
              testID="delete-morning-alarm"
              buttonTheme={{ foreground: colors.accent }}
              onPress={locked ? undefined : () => void remove()}
            />
          )
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText size={28} weight={700} label={'내가 정한 시간에,\n놓치지 않도록.'} />
        <TimeAlarmCaseSelector
          dated={draft.dated}
          onChanged={locked ? undefined : (dated: boolean) => change({ dated })}
        />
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
          <AppText size={30} weight={700}>
            :
          </AppText>
          <LoopingWheel
            labels={minuteLabels}
            position={minutePosition}
            loops
            onMove={
              locked
                ? undefined
                : (to: number) => {
                    setMinutePosition(to);
                    change({ minute: wheelMod(to, 60) });
                  }
            }
            accessibilityLabel={l10n.text('분')}
            testID="morning-minute-dial"
          />
          <LoopingWheel
            labels={periodLabels}
            position={period}
            loops={false}
            onMove={
              locked
                ? undefined
                : (to: number) => setDraft((old) => ({ ...old, hour: (old.hour % 12) + 12 * to }))
            }
            accessibilityLabel="AM / PM"
            testID="morning-period-dial"
          />
        </View>
        {draft.dated ? (
          <VimzuSelectionBox
            label={l10n.text('지정일자')}
            value={weekdayDateLabel(localDate(dateValue(draft, new Date())), l10n.localeTag)}
            onTap={locked ? undefined : () => void chooseDate()}
            testID="time-specific-date"
          />
        ) : (
          <View style={styles.days}>
            <AppText size={13} weight={600} color={colors.muted} label="반복 요일" />
            <View style={styles.chips}>
              {[1, 2, 3, 4, 5, 6, 7].map((day) => {
                const on = draft.weekdays.has(day);
                const name = weekdayLabel(weekdayDate(day), l10n.localeTag);
                return (
                  <AppButton
                    key={day}
                    variant="plain"
                    label={name}
                    labelTranslated
                    selected={on}
                    testID={`morning-day-${day}`}
                    onPress={
                      locked
                        ? undefined
                        : () => {
                            const weekdays = new Set(draft.weekdays);
                            if (on) weekdays.delete(day);
                            else weekdays.add(day);
                            change({ weekdays });
                          }
                    }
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
                        size={12}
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
        )}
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
          onTap={locked ? undefined : () => void pick('count')}
          testID="time-repeat-count"
        />
        {draft.repeatCount === 0 ? null : (
          <VimzuSelectionBox
            label={l10n.text('다시 울림 간격')}
            value={l10n.text('{0}분', [draft.repeatIntervalMinutes])}
            onTap={locked ? undefined : () => void pick('interval')}
            testID="time-repeat-interval"
          />
        )}
        <VimzuSelectionBox
          label={l10n.text('알람음')}
          value={l10n.text(alarmSoundLabels[draft.sound])}
          onTap={locked ? undefined : () => void chooseSound()}
          testID="time-alarm-sound"
        />
        <View style={styles.switchRow}>
          <AppText label="진동" size={15} style={styles.grow} />
          <AppSwitch
            testID="time-alarm-vibration"
            label="진동"
            value={draft.vibrate}
            disabled={locked}
            onValueChange={(vibrate) => change({ vibrate })}
          />
        </View>
        <AppText
          size={12}
          color={colors.muted}
          label="기기 시간 기준으로 설정해요. 시간대가 바뀌면 설정을 확인해 주세요."
        />
        {error === null ? null : (
          <AppText
            testID="morning-alarm-error"
            size={13}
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
          onPress={locked ? undefined : () => void save()}
        >
          {saving ? (
            <CircularProgress size={20} strokeWidth={2} color={colors.background} />
          ) : undefined}
        </AppButton>
      </View>
    </View>
  );
}

export const morningAlarmSetupPage = definePage<MorningAlarmSetupParams, MorningAlarmRule>(
  'morning-alarm-setup',
  MorningAlarmSetupPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 18, paddingBottom: 40 },
  timeCard: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 20,
  },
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
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  grow: { flex: 1 },
  bottom: { padding: 16, borderTopWidth: 0.5 },
});
