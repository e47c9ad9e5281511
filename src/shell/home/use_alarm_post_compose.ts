import { type RefObject, useEffect } from 'react';

import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import type { AlarmFeedPageHandle } from '../../feed/pane/alarm_feed_page';
import { feedViewer } from '../../feed/pane/feed_viewer';
import { AlarmPostComposeActions } from '../../feed/publishing/alarm_post_compose_actions';
import { openAlarmPostComposer } from '../../feed/publishing/open_alarm_post_composer';
import { showAlarmPostOffer } from '../../feed/publishing/show_alarm_post_offer';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { VimzuController } from '../session/vimzu_controller';
import type { VimzuHomeController } from './vimzu_home_controller';

/**
 * Publishing an alarm as a post, with or without the offer first, bound for the alarm
 * controller so that the alarm pages can start it too; returns the offer flow.
 */
export function useAlarmPostCompose(
  controller: VimzuController,
  home: VimzuHomeController,
  feedPane: RefObject<AlarmFeedPageHandle | null>,
) {
  const navigator = useNavigator();
  const alerts = home.alerts;
  const client = controller.client;
  const composeAlarmPost = (rule: DeviceAlertRule, offer: boolean) =>
    home.composeAlarmPost(rule, offer, {
      offer: () => showAlarmPostOffer(navigator, rule),
      compose: () =>
        openAlarmPostComposer(
          { navigator },
          alerts,
          feedViewer(controller.session.user),
          client,
          rule,
          feedPane.current?.state.recommended ?? null,
        ),
    });
  useEffect(() => {
    AlarmPostComposeActions.bind(alerts, (rule, options) =>
      composeAlarmPost(rule, options?.offer ?? false),
    );
    return () => AlarmPostComposeActions.unbind(alerts);
    // The action reads the navigator and the shell, which live as long as the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [alerts]);
  return (rule: DeviceAlertRule) => composeAlarmPost(rule, true);
}
