/*
 * Shows the alarm of a post in a bottom sheet and turns a press on one of its buttons into a saved
 * device rule. The component only draws state; the hook below it runs the copy: it refetches the
 * post, compares it with the shown one, checks for completion and for an existing copy, then
 * builds and saves the rule. The sheet closes with the rule after a save and without a result when
 * there is nothing left to copy. Failures keep it open with a message, so the user can press
 * again.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import { showAlarmPermissionError } from '../../../alarms/setup/alarm_permission_dialog';
import type { ApiClient } from '../../../foundation/api/api_client';
import { FormatError } from '../../../foundation/json/format_error';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { usePopGuard } from '../../../foundation/navigation/use_pop_guard';
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import type { SecureRandom } from '../../../foundation/platform/crypto/secure_random';
import { StateError } from '../../../foundation/state/state_error';
import { useController } from '../../../foundation/state/use_controller';
import { useMounted } from '../../../foundation/state/use_mounted';
import { UtcTime } from '../../../foundation/time/utc_time';
import { VimzuClockAddIcon } from '../../../foundation/ui/artwork/vimzu_clock_add_icon';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../../foundation/ui/controls/circular_progress';
import { VimzuGuardedSheetHandle } from '../../../foundation/ui/modals/vimzu_guarded_sheet_handle';
import { VimzuSheetHeader } from '../../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useVimzuTheme } from '../../../foundation/ui/theme/theme_context';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { AlarmPostComposeActions } from '../../publishing/alarm_post_compose_actions';
import type { FeedAlarm } from '../feed_alarm';
import { FeedOutcomeUpdates } from '../feed_copy_counts';
import { FeedCopySourceCard } from '../tile/feed_copy_source_card';
import { copyAlarmTemplate, isAlarmCompleted, savedAlarm } from './feed_post_alarms';

/**
 * Thrown as the message of a `StateError`, which the catch block shows word for word.
 */
const pastDateText = '이미 지난 날짜의 알람은 복사할 수 없어요.';
/**
 * Shown for a failure that is not a `StateError`, such as a failed request or a changed alarm.
 */
const saveFailedText = '알림을 저장하지 못했어요. 다시 시도해 주세요.';

/** What the copy sheet closes with when it saved the copy. */
export interface CopiedAlarmResult {
  /**
   * The rule as it was passed to the controller's save; `copyFeedAlarm` hands it to the composer
   * when `write` is true.
   */
  readonly rule: DeviceAlertRule;
  /** The user asked to write a post with the copied alarm. */
  readonly write: boolean;
}

interface FeedCopySheetProps {
  readonly route: VimzuRoute<CopiedAlarmResult>;
  readonly navigator: VimzuNavigatorController;
  readonly post: FeedPost;
  readonly alerts: DeviceAlertController;
  readonly client: ApiClient;
  /**
   * Null means the post's own alarm; otherwise a condition derived from the post, such as an
   * image's reveal condition.
   */
  readonly condition: FeedAlarm | null;
  readonly random: SecureRandom;
  /** The opening control is still on screen and the session has not changed. */
  readonly isCurrent: () => boolean;
}

const busyOf = (alerts: DeviceAlertController) => alerts.busy;

/**
 * Previews the post's alarm and saves a copy of it on confirm. The post is fetched again
 * first, so an alarm that changed or completed meanwhile is never copied.
 */
export function FeedCopySheet(props: FeedCopySheetProps) {
  const { route, post, alerts, client, condition } = props;
  const colors = useColors();
  const theme = useVimzuTheme();
  const l10n = useLocalizations();
  const alertsBusy = useController(alerts, busyOf);
  const { saving, done, error, confirm } = useFeedCopyConfirm(props);
  const enabled = !saving && !done && !alertsBusy;
  // Writing needs a composer registered for this controller and a copy of the post's own alarm. A
  // derived condition that differs from that alarm can be copied, but gets no write button.
  const canWrite =
    AlarmPostComposeActions.forAlerts(alerts) !== null &&
    (condition === null || condition.sameCondition(post.alarm));

  return (
    <View testID="feed-copy-sheet" style={styles.sheet}>
      <VimzuGuardedSheetHandle />
      <View style={styles.body}>
        <VimzuSheetHeader
          title={l10n.text('알람 복사하기')}
          leading={<VimzuClockAddIcon size={22} color={colors.text} />}
          onClose={() => route.close()}
        />
        <ScrollView testID="feed-copy-preview" style={styles.preview}>
          <FeedCopySourceCard post={post} client={client} alarm={condition ?? undefined} />
        </ScrollView>
        {error === null ? null : (
          <AppText
            testID="feed-copy-error"
            variant="footnote"
            color={theme.colorScheme.error}
            label={error}
          />
        )}
        <AppButton
          variant="filled"
          testID="feed-copy-confirm"
          label={saving ? '복사 중…' : done ? '완료' : '복사'}
          onPress={enabled ? () => void confirm(false) : undefined}
        >
          {saving ? (
            <View style={styles.saving}>
              <CircularProgress size={14} strokeWidth={2} color={colors.text} />
              <AppText
                numberOfLines={1}
                ellipsizeMode="tail"
                color={colors.text}
                label="복사 중…"
              />
            </View>
          ) : undefined}
        </AppButton>
        {canWrite ? (
          <AppButton
            testID="feed-copy-and-write"
            label="복사하고 글 쓰기"
            onPress={enabled ? () => void confirm(true) : undefined}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The copy flow: the post is read again, a completed alarm ends the sheet as done, and the
 * copy is saved and the sheet closed with it. One run at a time; the sheet may not be
 * closed while it runs.
 */
function useFeedCopyConfirm({
  route,
  navigator,
  post,
  alerts,
  client,
  condition,
  random,
  isCurrent,
}: FeedCopySheetProps) {
  const [saving, setSaving] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while `saving` reaches the buttons only on the next render, so a second
  // press in between is still turned away.
  const running = useRef(false);
  // Stays true after a save or a completed result. `running` is cleared at the end of each run, so
  // without this a press while the sheet is closing could save a second rule.
  const finished = useRef(false);
  const mounted = useMounted();
  usePopGuard(!saving);

  const confirm = async (write: boolean) => {
    if (running.current || finished.current || alerts.busy) return;
    // A changed session or an alarm saved since the sheet opened leaves nothing to copy. Closing
    // without a result makes `copyFeedAlarm` skip the composer.
    if (!isCurrent() || savedAlarm(post, alerts.rules, { condition }) !== null) {
      route.close();
      return;
    }
    running.current = true;
    setSaving(true);
    setError(null);
    try {
      const fetched = await new FeedEndpoints(client).feedPost(post.id);
      // The sheet may have gone during the request; returning here avoids touching its state, and
      // `finally` still runs.
      if (!mounted()) return;
      if (!isCurrent()) {
        route.close();
        return;
      }
      // The shown alarm must still be the post's alarm, or the user would save something other
      // than the preview. With a derived condition the post's own alarm is not compared, since the
      // copy is built from the condition.
      if (
        fetched.id !== post.id ||
        (condition === null && !fetched.alarm.sameCondition(post.alarm))
      ) {
        throw new FormatError('Shared alarm changed');
      }
      // Judged on the fetched post, whose result can be newer than the shown one. Clearing
      // `saving` lets the sheet be closed again, and publishing the id tells listeners elsewhere
      // that this post's result moved on.
      if (isAlarmCompleted(fetched, alerts.rules, { condition })) {
        finished.current = true;
        setSaving(false);
        setDone(true);
        FeedOutcomeUpdates.forSource(client).publish(post.id);
        return;
      }
      // Asked again because the rule list and the busy flag can change while the request is
      // pending; the check before it no longer proves there is no copy.
      if (alerts.busy || savedAlarm(post, alerts.rules, { condition }) !== null) {
        route.close();
        return;
      }
      // Built from the shown post, not the fetched one: the comparison above has established that
      // the own alarm is the same.
      const rule = copyAlarmTemplate(post, random, { condition });
      const now = UtcTime.fromEpochMs(Date.now());
      // Concerns dated alarms; a weekday alarm has no `scheduledAt` and passes. The time must be
      // strictly later than now, so an alarm for 09:00:00.000 is refused at exactly 09:00:00.000.
      if (rule.kind === 'morning' && rule.scheduledAt !== null && !rule.scheduledAt.isAfter(now)) {
        throw new StateError(pastDateText);
      }
      // When this rejects, `finished` is still false, so the user can try again.
      await alerts.save(rule);
      finished.current = true;
      // If the sheet went away during the save, the rule stays saved but no result is delivered,
      // and so no composer opens.
      if (mounted()) route.close({ rule, write });
    } catch (caught) {
      if (!mounted()) return;
      setSaving(false);
      setError(caught instanceof StateError ? caught.message : saveFailedText);
      // Receives whatever was caught. `running` is cleared only after this settles, so presses
      // made before then do nothing.
      await showAlarmPermissionError(navigator, caught);
    } finally {
      running.current = false;
    }
  };
  return { saving, done, error, confirm };
}

/**
 * `flexGrow: 0` overrides the growth a `ScrollView` has by default, so a short card takes just its
 * own height and the buttons follow directly below it.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 20 },
  body: { paddingHorizontal: 20, gap: 16 },
  preview: { flexGrow: 0 },
  saving: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
