/*
 * Keeps one stopwatch page in step with the controller's list and runs its actions one at a time.
 * The rule shown is looked up by id in that list on each render, with the rule made or given at
 * opening as the fallback. Action, save and remove pass through begin and end, which hold the busy
 * flag, and the first two store the name through ensureSaved before going on. Separate effects
 * watch the list and the controller's closed flag, and both end in closeLater, which takes the
 * page away once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useNavigator } from '../../foundation/navigation/route_context';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useController } from '../../foundation/state/use_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { ErrorRoundedIcon } from '../../foundation/ui/icons/error_rounded_icon';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { utcNow } from '../../market/market_time';
import { AlarmDeletePreview } from '../deletion/alarm_delete_preview';
import { AlarmDeleteAction, AlarmDeleteSheet } from '../deletion/alarm_delete_sheet';
import { showAlarmDeleteSheet } from '../deletion/show_alarm_delete_sheet';
import { DeviceAlertController } from '../device_alert_controller';
import type { StopwatchAction } from '../rules/alarm_enums';
import { StopwatchRule } from '../rules/stopwatch_rule';
import { stopwatchFailureText } from './stopwatch_failure';

const deleteFailedText = '알림을 삭제하지 못했어요. 다시 시도해 주세요.';

const selectRules = (alerts: DeviceAlertController) => alerts.rules;
const selectLocked = (alerts: DeviceAlertController) =>
  alerts.busy || alerts.loading || alerts.failed;

/**
 * Builds the object only; nothing reaches the store until ensureSaved passes it to alerts.save.
 */
function newStopwatch(id: string): StopwatchRule {
  return StopwatchRule.fromJson({
    kind: 'stopwatch',
    id,
    createdAt: utcNow().toIsoString(),
    label: '',
    enabled: false,
    elapsedMilliseconds: 0,
    laps: [],
  });
}

interface StopwatchSessionInput {
  readonly alerts: DeviceAlertController;
  readonly random: SecureRandom;
  /** The stopwatch to open; null for a new one. */
  readonly given: StopwatchRule | null;
  readonly route: VimzuRoute<StopwatchRule>;
}

/**
 * The stopwatch page's state and flows. A new stopwatch is stored by its first action or by
 * "저장"; the page closes itself when the stopwatch is deleted elsewhere or its account goes.
 */
export function useStopwatchSession({ alerts, random, given, route }: StopwatchSessionInput) {
  const navigator = useNavigator();
  const messenger = useToastController();
  const { lifecycle } = usePlatform();
  // The lazy initialiser runs once, so a new stopwatch keeps the same id over all renders. A fresh
  // id per render would never match the stored one.
  const [initial] = useState(() => given ?? newStopwatch(DeviceAlertController.newId(random)));
  const id = initial.id;
  const [label, setLabel] = useState(initial.label);
  const [busy, setBusy] = useState(false);
  const [closing, setClosing] = useState(false);
  const rules = useController(alerts, selectRules);
  const controllerLocked = useController(alerts, selectLocked);
  const [retired, setRetired] = useState(() => alerts.closed.value);
  // Refs beside the state: presses, the controller and frames can interleave within one render.
  const known = useRef(given !== null);
  // Set at once, unlike the busy state, which a handler sees only after the next render. Two quick
  // presses would both read busy as false; the second already reads true here.
  const busyNow = useRef(false);
  const closingNow = useRef(false);
  const mounted = useMounted();
  const deleteSheet = useRef<VimzuRoute | null>(null);

  // The listed rule wins over the one given at opening, which may hold older times and laps.
  const found = rules.find((item) => item.id === id);
  const exists = found !== undefined;
  const rule = found?.kind === 'stopwatch' ? found : initial;
  const locked = busy || controllerLocked || closing;
  usePopGuard(!busy);

  // Runs once however many causes arrive together. The delete sheet lies above the page, so it is
  // removed first, and each route only while still active.
  const closeLater = useCallback(() => {
    if (closingNow.current) return;
    closingNow.current = true;
    setClosing(true);
    requestAnimationFrame(() => {
      if (!mounted()) return;
      const sheet = deleteSheet.current;
      if (sheet !== null && sheet.isActive) navigator.removeRoute(sheet);
      if (route.isActive) navigator.removeRoute(route);
    });
  }, [mounted, navigator, route]);

  // Deleted elsewhere (the alarms pane, a backup merge): the page has nothing left to show.
  useEffect(() => {
    // A new stopwatch is missing from the list until its first save, so without known the page
    // would close as soon as it opened. While the list loads, absence proves nothing. Having rules
    // among the dependencies runs this again for each new list.
    if (closingNow.current || !known.current) return;
    if (!alerts.loading && !exists) closeLater();
  }, [alerts, exists, rules, closeLater]);

  // The controller goes with its account (sign-out, account switch): so does the page.
  useEffect(() => {
    const check = () => {
      const value = alerts.closed.value;
      setRetired(value);
      if (value && !closingNow.current) closeLater();
    };
    // Checked once by hand, because the flag may have changed between the first render and this
    // subscription.
    check();
    return alerts.closed.addListener(check);
  }, [alerts, closeLater]);

  useEffect(
    () =>
      lifecycle.addListener((state) => {
        if (state === 'resumed') void alerts.resume();
        // A checkpoint keeps the time of running stopwatches should the clock restart.
        if (state === 'hidden') void alerts.checkpointStopwatches().catch(() => {});
      }),
    [alerts, lifecycle],
  );

  const fail = (text: string) => {
    if (mounted()) showVimzuToast(messenger, text, { icon: ErrorRoundedIcon });
  };

  /** Stores the stopwatch with its typed name unless the store already holds just that. */
  const ensureSaved = async () => {
    // Returns without an error, so callers must check for closing again after awaiting it.
    if (alerts.closed.value || closingNow.current) return;
    // Compared after trimming: with "Run" stored, typing " Run " saves nothing. A new stopwatch
    // has no stored rule, so even an empty name gets saved.
    const name = label.trim();
    const found = alerts.rules.find((item) => item.id === id);
    const stored = found?.kind === 'stopwatch' ? found : null;
    if (stored !== null && stored.label === name) return;
    // Copies the stored rule where there is one; copying initial would write back the elapsed time
    // and laps from when the page opened.
    const base = stored ?? initial;
    await alerts.save(base.copyWith({ label: name }));
    known.current = true;
  };

  // True means the caller now holds the busy flag and must call end, which is why each use has a
  // finally.
  const begin = (): boolean => {
    if (busyNow.current || closingNow.current || alerts.busy) return false;
    busyNow.current = true;
    setBusy(true);
    return true;
  };
  // The ref is cleared even after unmounting; only the state update needs a mounted page.
  const end = () => {
    busyNow.current = false;
    if (mounted()) setBusy(false);
  };

  const action = async (chosen: StopwatchAction) => {
    if (!begin()) return;
    try {
      // changeStopwatch gets only the id, so the stopwatch has to be in the store first.
      await ensureSaved();
      if (!mounted() || closingNow.current) return;
      await alerts.changeStopwatch(id, chosen);
    } catch (error) {
      fail(stopwatchFailureText(error));
    } finally {
      end();
    }
  };

  const save = async () => {
    if (!begin()) return;
    try {
      await ensureSaved();
      if (!mounted() || closingNow.current || alerts.closed.value) return;
      // Marked before the route closes, so that neither effect schedules a second removal.
      closingNow.current = true;
      setClosing(true);
      // Read afresh from the controller, since rule still belongs to the render before the save.
      const current = alerts.rules.find((item) => item.id === id);
      route.close(current?.kind === 'stopwatch' ? current : undefined);
    } catch (error) {
      fail(stopwatchFailureText(error));
    } finally {
      end();
    }
  };

  const remove = async () => {
    // Only looks at the flags and does not take them: the page is not busy while the sheet waits
    // for an answer. begin checks again after it.
    if (busyNow.current || closingNow.current) return;
    const answer = await showAlarmDeleteSheet<boolean>(navigator, (sheet) => {
      // Kept so that closeLater can remove an open sheet together with the page.
      deleteSheet.current = sheet;
      const finish = (value: boolean) => {
        // A second press on a sheet already closing does nothing.
        if (sheet.isCurrent) sheet.close(value);
      };
      return (
        <AlarmDeleteSheet
          title="알림을 삭제할까요?"
          content={<AlarmDeletePreview rules={[rule]} clock={alerts.clock} />}
          actions={[
            <AlarmDeleteAction
              key="confirm"
              label="삭제"
              testID="stopwatch-delete-confirm"
              onPress={() => finish(true)}
            />,
          ]}
          onDismiss={() => finish(false)}
        />
      );
    });
    deleteSheet.current = null;
    if (answer !== true || !mounted() || !begin()) return;
    try {
      // The page closes itself once the list no longer holds the stopwatch.
      await alerts.remove(id);
    } catch {
      fail(deleteFailedText);
    } finally {
      end();
    }
  };

  return { rule, exists, label, setLabel, busy, locked, closing, retired, action, save, remove };
}
