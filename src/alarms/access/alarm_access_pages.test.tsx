import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import {
  AlarmAccessStandIn,
  parseAlarmAccessStandInSetting,
} from '../../foundation/platform/alarms/alarm_access_stand_in';
import {
  channelBackend,
  setChannelBackend,
  StandInChannelBackend,
} from '../../foundation/platform/channels/method_channel';
import { AlarmAccessController } from './alarm_access_controller';
import { alarmAccessFlowPage } from './alarm_access_flow_page';
import type { AlarmAccessPurpose } from './alarm_access_item';
import { alarmAccessPage } from './alarm_access_page';
import { setAlarmAccessPlatform } from './native_alarm_access_bridge';

/**
 * Draws nothing and comes first in each harness, so the test ids found belong to the page pushed.
 */
const entryPage = definePage('test/entry', () => null);
/**
 * Read when the module loads, before a test swaps the backend, so that afterEach can put it back.
 */
const original = channelBackend();

function phone(setting: string) {
  const stand = new AlarmAccessStandIn(parseAlarmAccessStandInSetting(setting));
  const backend = new StandInChannelBackend();
  stand.install(backend);
  setChannelBackend(backend);
  setAlarmAccessPlatform(stand.platform);
  return stand;
}

afterEach(() => {
  setChannelBackend(original);
  setAlarmAccessPlatform(null);
});

async function openSettings(purpose: AlarmAccessPurpose) {
  const app = renderAppHarness([entryPage, alarmAccessPage, alarmAccessFlowPage]);
  // The promise from push settles when the route closes, so awaiting it here would hang; the
  // page's test id is awaited instead.
  act(() => void app.navigator.push(InstantPageRoute(alarmAccessPage, { purpose })));
  await screen.findByTestId('alarm-access-page');
  return app;
}

describe('AlarmAccessPage', () => {
  it('says where the settings can be checked off a phone, and lists nothing', async () => {
    phone('');
    await openSettings('morning');
    // This text has to be awaited first: before a snapshot arrives there are no rows either, and
    // the absence check below would pass without proving anything.
    await screen.findByTestId('alarm-access-unsupported');
    expect(screen.queryByTestId('alarm-access-notifications')).toBeNull();
  });

  it('leaves the exact alarms out of the price alarm settings and opens an item', async () => {
    const stand = phone('android:overlay=blocked');
    await openSettings('priceAlarm');
    // Finding the overlay row proves the list is drawn, so the missing exactAlarms row is due to
    // the purpose.
    await screen.findByTestId('alarm-access-overlay');
    expect(screen.queryByTestId('alarm-access-exactAlarms')).toBeNull();
    expect(screen.getByTestId('alarm-access-state-overlay')).toHaveTextContent('제한됨');
    fireEvent.press(screen.getByTestId('alarm-access-open-overlay'));
    await waitFor(() =>
      expect(screen.getByTestId('alarm-access-state-overlay')).toHaveTextContent('허용됨'),
    );
    expect(stand.calls).toContain('open overlay');
  });

  it('offers iOS power saving only its steps, whose sheet just closes', async () => {
    const stand = phone('ios:lowPowerMode=blocked');
    await openSettings('morning');
    await screen.findByTestId('alarm-access-lowPowerMode');
    expect(screen.queryByTestId('alarm-access-open-lowPowerMode')).toBeNull();
    fireEvent.press(screen.getByTestId('alarm-access-detail-lowPowerMode'));
    const action = await screen.findByTestId('alarm-access-detail-action');
    expect(action).toHaveTextContent('확인');
    fireEvent.press(action);
    // Lets outstanding promises run, so that an open call made late would still be recorded before
    // the check.
    await act(async () => {});
    expect(stand.calls.some((call) => call.startsWith('open'))).toBe(false);
  });
});

describe('AlarmAccessFlowPage', () => {
  it('grants the missing items one by one and closes once', async () => {
    phone('android:notifications=notDetermined,overlay=blocked');
    // Created by the test and handed to the flow as a parameter, so the test disposes it at the
    // end.
    const access = new AlarmAccessController();
    const app = renderAppHarness([entryPage, alarmAccessFlowPage]);
    let closed = 0;
    act(() => {
      void app.navigator.push(InstantPageRoute(alarmAccessFlowPage, { access })).then(() => {
        closed += 1;
      });
    });
    const first = await screen.findByTestId('alarm-access-open-notifications');
    expect(first).toHaveTextContent('허용하기');
    fireEvent.press(first);
    // Nothing is skipped here: the overlay button appears because the flow moves on by itself once
    // notifications are granted.
    fireEvent.press(await screen.findByTestId('alarm-access-open-overlay'));
    await waitFor(() => expect(screen.queryByTestId('alarm-access-prompt')).toBeNull());
    expect(closed).toBe(1);
    access.dispose();
  });
});
