/*
 * Connects the time alarm form to the alert controller, the navigator and the picker sheets.
 * Picked values go into the draft through `change`, and `save` turns that draft into a rule and
 * closes the route with it. Each flow checks `mounted()` after its await, because the page may be
 * gone by then. One sound preview is shared by the hook and the sound sheet, which lets the hook
 * silence it on save, on leaving the foreground and on unmount.
 */
import { useEffect, useRef, useState } from 'react';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { pickDate } from '../../foundation/platform/views/date_picker';
import { StateError } from '../../foundation/state/state_error';
import { useMounted } from '../../foundation/state/use_mounted';
import { showVimzuOptionSheet } from '../../foundation/ui/modals/show_vimzu_option_sheet';
import { useAppResumed } from '../../foundation/ui/theme/use_app_resumed';
import { confirmRuleDelete } from '../deletion/confirm_alarm_delete';
import { DeviceAlertController } from '../device_alert_controller';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import { AlarmSoundPreviewController } from '../sounds/alarm_sound_preview_controller';
import { pickAlarmSound } from '../sounds/alarm_sound_sheet';
import { showAlarmPermissionError } from './alarm_permission_dialog';
import {
  buildMorningRule,
  dateValue,
  localDate,
  localDayOf,
  type MorningAlarmDraft,
} from './morning_alarm_draft';

const saveFailedText = '알림을 저장하지 못했어요. 다시 시도해 주세요.';
const deleteFailedText = '알림을 삭제하지 못했어요. 다시 시도해 주세요.';
/**
 * -1 stands for repeating without end, as `repeatCountLabel` shows.
 */
const repeatCounts = [3, 5, 10, -1];
const repeatIntervals = [1, 3, 5, 10, 15, 30];

/**
 * Returns a text key rather than finished text: for 5 it gives the '{0}' pattern, and the caller
 * supplies the 5 through `l10n.text`.
 */
export function repeatCountLabel(count: number): string {
  return count === -1 ? '계속' : count === 0 ? '다시 울리지 않음' : '{0}회 반복';
}

interface MorningAlarmActionsInput {
  readonly alerts: DeviceAlertController;
  readonly random: SecureRandom;
  readonly rule: MorningAlarmRule | null;
  readonly route: VimzuRoute<MorningAlarmRule>;
  readonly draft: MorningAlarmDraft;
  readonly change: (patch: Partial<MorningAlarmDraft>) => void;
}

/**
 * The time alarm form's flows: saving, deleting and the sheets that pick a date, a repeat or a
 * sound. While a save or delete runs the form is locked; a result that arrives after the page
 * closed is dropped.
 */
export function useMorningAlarmActions({
  alerts,
  random,
  rule,
  route,
  draft,
  change,
}: MorningAlarmActionsInput) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, without waiting for a render, so a second tap cannot open another
  // confirmation while the first is still up.
  const deleting = useRef(false);
  // The initialiser function runs on the first render only, so the controller stays the same for
  // the life of the page.
  const [preview] = useState(() => new AlarmSoundPreviewController());
  const { resumed } = useAppResumed();

  useEffect(() => () => preview.dispose(), [preview]);
  useEffect(() => {
    if (!resumed) void preview.stop();
  }, [resumed, preview]);

  const save = async () => {
    if (saving) return;
    void preview.stop();
    setSaving(true);
    setError(null);
    try {
      // Editing keeps the rule's id and a new alarm gets a fresh one. Building happens inside the
      // try, so a draft that is rejected with an error ends in the same catch as a failed save.
      const next = buildMorningRule(draft, rule, {
        id: rule?.id ?? DeviceAlertController.newId(random),
        now: new Date(),
      });
      await alerts.save(next);
      // `saving` stays true after a success, so the form remains locked while the page closes.
      if (mounted()) route.close(next);
    } catch (caught) {
      if (!mounted()) return;
      // Unlocks the form before the permission dialog is awaited, so the form does not stay locked
      // for as long as that dialog is open.
      setSaving(false);
      setError(caught instanceof StateError ? caught.message : saveFailedText);
      await showAlarmPermissionError(navigator, caught);
    }
  };

  const remove = async () => {
    if (rule === null || saving || deleting.current || alerts.busy) return;
    deleting.current = true;
    try {
      const confirmed = await confirmRuleDelete(navigator, alerts, rule, 'delete-morning-alarm');
      if (confirmed !== true || !mounted()) return;
      // Set only after the user confirms, so cancelling never locks the form.
      setSaving(true);
      setError(null);
      try {
        await alerts.remove(rule.id);
        if (mounted()) route.close();
      } catch {
        if (!mounted()) return;
        setSaving(false);
        setError(deleteFailedText);
      }
    } finally {
      // Runs on cancel, failure and success alike; otherwise one cancelled confirmation would
      // block every later delete.
      deleting.current = false;
    }
  };

  const chooseDate = async () => {
    const today = localDate(localDayOf(new Date()));
    const shown = localDate(dateValue(draft, new Date()));
    // A draft date already past opens the picker on today, which keeps the initial date from
    // falling before `first`. Months count from 0, so 11 is December: opened in 2030, the range
    // ends on 31 December 2035.
    const picked = await pickDate(navigator, {
      first: today,
      last: new Date(today.getFullYear() + 5, 11, 31),
      initial: shown < today ? today : shown,
    });
    if (picked !== null && mounted()) change({ date: localDayOf(picked) });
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
    // Tests for undefined rather than a falsy value, so any number in the lists counts as a
    // choice.
    if (chosen === undefined || !mounted()) return;
    change(isCount ? { repeatCount: chosen } : { repeatIntervalMinutes: chosen });
  };

  const chooseSound = async () => {
    // Hands over the hook's own preview controller, so a sound started in the sheet is also
    // stopped by the effects above.
    const chosen = await pickAlarmSound(navigator, {
      preview,
      selected: draft.sound,
      vibrate: draft.vibrate,
    });
    if (chosen !== undefined && mounted()) change({ sound: chosen });
  };

  return { saving, error, save, remove, chooseDate, pick, chooseSound };
}
