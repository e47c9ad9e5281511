/*
 * Joins the price alert form to the navigator, the alert controller and the route. The form does
 * the saving and removing and holds the saving flag; these actions add the confirmation, the
 * permission dialog and the closing of the page. A save closes the route with the saved rule, a
 * delete closes it with no result.
 */
import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { useNavigator } from '../../foundation/navigation/route_context';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { useMounted } from '../../foundation/state/use_mounted';
import { confirmRuleDelete } from '../deletion/confirm_alarm_delete';
import { DeviceAlertController } from '../device_alert_controller';
import type { PriceAlertRule } from '../rules/price_alert_rule';
import { showAlarmPermissionError } from './alarm_permission_dialog';
import type { PriceAlertSetupForm } from './price_alert_setup_form';

interface PriceAlertSetupActionsInput {
  readonly form: PriceAlertSetupForm;
  readonly alerts: DeviceAlertController;
  readonly random: SecureRandom;
  readonly rule: PriceAlertRule | null;
  readonly route: VimzuRoute<PriceAlertRule>;
}

/** The setup page's steps forward, its save and its delete; the route closes with the result. */
export function usePriceAlertSetupActions({
  form,
  alerts,
  random,
  rule,
  route,
}: PriceAlertSetupActionsInput) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Covers the time the confirmation is open, when the form's saving flag is not yet set by this
  // flow.
  const deleting = useRef(false);

  const next = () => {
    Keyboard.dismiss();
    // The click is felt only when the form reports that it moved on, so a refused step stays
    // silent.
    if (form.next()) playSelectionClick();
  };

  const save = async () => {
    try {
      const saved = await form.save(alerts, DeviceAlertController.newId(random));
      // A null result leaves the page open without showing an error.
      if (saved !== null && mounted()) route.close(saved);
    } catch (caught) {
      if (mounted()) await showAlarmPermissionError(navigator, caught);
    }
  };

  const remove = async () => {
    if (rule === null || form.state.saving || deleting.current || alerts.busy) return;
    Keyboard.dismiss();
    deleting.current = true;
    try {
      const confirmed = await confirmRuleDelete(navigator, alerts, rule, 'delete-price-alarm');
      if (confirmed !== true || !mounted()) return;
      // Closes only if the form reports the removal as done and the page is still there.
      if ((await form.remove(alerts)) && mounted()) route.close();
    } finally {
      deleting.current = false;
    }
  };

  return { next, save, remove };
}
