import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { morning, price, stopwatch } from '../../../test/alarm_rule_fixtures';
import { renderAppHarness } from '../../../test/app_harness';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import { definePage } from '../../foundation/navigation/page_definition';
import { showAlarmPostOffer } from './show_alarm_post_offer';

const home = definePage('home', () => <View testID="home" />);

async function answerAfter(pressed: string | null, rule: DeviceAlertRule = price()) {
  const { navigator } = renderAppHarness([home]);
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showAlarmPostOffer(navigator, rule);
  });
  await screen.findByTestId('alarm-post-offer');
  // The preview shows the alarm the composer would carry, plain: no copy action.
  expect(screen.getByTestId('feed-alarm-tile')).toBeTruthy();
  expect(screen.queryByTestId('feed-copy-alarm')).toBeNull();
  if (pressed === null) {
    act(() => {
      navigator.maybePop();
    });
  } else await act(async () => fireEvent.press(screen.getByTestId(pressed)));
  return answer;
}

describe('showAlarmPostOffer', () => {
  it('answers true only for the compose button', async () => {
    await expect(answerAfter('alarm-post-offer-compose', morning())).resolves.toBe(true);
  });

  it.each([
    ['the later button', 'alarm-post-offer-later'],
    // A tap outside or a drag down closes the sheet without a value.
    ['a dismissal', null],
  ])('answers false after %s', async (_, pressed) => {
    await expect(answerAfter(pressed)).resolves.toBe(false);
  });

  it('never offers a stopwatch', async () => {
    const { navigator } = renderAppHarness([home]);
    await expect(showAlarmPostOffer(navigator, stopwatch())).resolves.toBe(false);
    expect(screen.queryByTestId('alarm-post-offer')).toBeNull();
  });
});
