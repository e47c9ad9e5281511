import { fireEvent, screen } from '@testing-library/react-native';

import { alarmSetup, testRandom } from '../../../test/alarm_controller_harness';
import { morning, stopwatch } from '../../../test/alarm_rule_fixtures';
import { actUntil, renderScreens } from '../../../test/sign_in_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { StateError } from '../../foundation/state/state_error';
import type { DeviceAlertController } from '../device_alert_controller';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { AlertHomePage } from './alert_home_page';

async function renderPane(
  rules: DeviceAlertRule[],
  prepare?: (alerts: DeviceAlertController) => void,
) {
  const setup = alarmSetup();
  await setup.loaded(rules);
  prepare?.(setup.controller);
  const page = definePage('test/pane', () => (
    <AlertHomePage
      alerts={setup.controller}
      api={null}
      random={testRandom}
      favorites={null}
      user={() => ({ id: 'me', name: '나' })}
      active
      headerCollapsed={false}
      pendingSetup={null}
      onPendingSetupTaken={() => {}}
      onOpenCopiedSource={async () => {}}
    />
  ));
  const app = renderScreens([page]);
  await screen.findByTestId('alert-home-page');
  await actUntil(() => !setup.controller.busy);
  return { ...setup, app };
}

describe('AlertHomePage', () => {
  it('shows only the enabled first-alarm card when there is no alarm', async () => {
    await renderPane([]);
    await actUntil(
      () => !screen.getByTestId('create-first-alert').props.accessibilityState?.disabled,
    );
    expect(screen.queryByTestId('alarm-selection-open')).toBeNull();
    expect(screen.queryByTestId('home-alarm-countdown')).toBeNull();
  });

  it.each([
    ['an enabled time alarm', true, [morning({ id: 'a' })]],
    ['only a disabled time alarm', false, [morning({ id: 'a', enabled: false })]],
  ])('with %s the scheduling notice shows: %s', async (_, shown, rules) => {
    await renderPane(rules, (alerts) => {
      jest
        .spyOn(alerts.scheduler, 'replace')
        .mockRejectedValue(
          new StateError('알람을 예약하지 못했어요. 권한을 확인한 뒤 다시 시도해 주세요.'),
        );
    });
    expect(screen.queryByTestId('alarm-notice-schedule') !== null).toBe(shown);
  });

  it('shows the reconnect notice over a failed store, and the retry loads again', async () => {
    let read: jest.SpyInstance | null = null;
    const { controller } = await renderPane([stopwatch({ id: 's' })], (alerts) => {
      read = jest.spyOn(alerts.store, 'read').mockRejectedValue(new Error('keychain locked'));
    });
    await screen.findByText('알림 저장소를 다시 연결해 주세요.');
    read!.mockRestore();
    fireEvent.press(screen.getByTestId('alarm-notice-store-action'));
    await actUntil(() => !controller.failed);
    expect(screen.queryByTestId('alarm-notice-store')).toBeNull();
  });

  it('leaves selection mode on the system back and stays on the page', async () => {
    const { app } = await renderPane([stopwatch({ id: 's' })]);
    fireEvent.press(screen.getByTestId('alarm-selection-open'));
    await screen.findByTestId('alarm-selection-bar');
    fireEvent.press(screen.getByTestId('alarm-card-gesture-s'));
    await actUntil(() => screen.getByTestId('alarm-selection-count').props.children !== undefined);
    expect(app.backPresses.press()).toBe(true);
    await actUntil(() => screen.queryByTestId('alarm-selection-bar') === null);
    screen.getByTestId('alert-home-page');
  });
});
