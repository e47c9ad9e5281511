import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { alarmSetup, testRandom } from '../../../test/alarm_controller_harness';
import { morning } from '../../../test/alarm_rule_fixtures';
import { renderAppHarness } from '../../../test/app_harness';
import { drag } from '../../../test/pan_gesture';
import { definePage } from '../../foundation/navigation/page_definition';
import { pageRoute } from '../../foundation/navigation/page_route_request';
import { AlarmSoundStandIn } from '../../foundation/platform/alarms/alarm_sound_stand_in';
import { setChannelBackend } from '../../foundation/platform/channels/method_channel';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import { morningAlarmSetupPage } from './morning_alarm_setup_page';

// Jest has no asset server: the bundled sounds are read from the repository instead.
const mockSoundBytes = new Uint8Array(
  readFileSync(join(__dirname, '../../../assets/sounds/bell.wav')),
);
jest.mock('../../foundation/platform/storage/asset_bytes', () => ({
  readAssetBytes: async () => mockSoundBytes,
}));

/**
 * Gives the navigator a plain page under the setup page, so closing the setup page has somewhere
 * to return to.
 */
const launcher = definePage('launcher', () => <View testID="launcher" />);

async function open(rule: MorningAlarmRule | null = null, stored: MorningAlarmRule[] = []) {
  const alarms = alarmSetup();
  const sound = new AlarmSoundStandIn().install(alarms.backend);
  setChannelBackend(alarms.backend);
  await alarms.loaded(stored);
  const app = renderAppHarness([launcher, morningAlarmSetupPage]);
  // The string marks a route that hasn't answered yet; undefined can't do that, because the type
  // allows it as an answer.
  let result: MorningAlarmRule | undefined | 'open' = 'open';
  act(() => {
    void app.navigator
      .push(
        pageRoute(morningAlarmSetupPage, { alerts: alarms.controller, random: testRandom, rule }),
      )
      .then((value) => {
        result = value;
      });
  });
  await screen.findByTestId('morning-alarm-setup-page');
  // result is a function because the variable changes after open returns; a plain value would stay
  // at 'open' for good.
  return { ...alarms, sound, result: () => result };
}

/** Saves and waits until the page answered its rule. */
async function save(page: Awaited<ReturnType<typeof open>>): Promise<MorningAlarmRule> {
  await press('save-morning-alarm');
  await waitFor(() => expect(page.result()).not.toBe('open'));
  return page.result() as MorningAlarmRule;
}

/** Presses a control once it shows: a wheel's step buttons come back after each step settles. */
async function press(testID: string) {
  const control = await screen.findByTestId(testID);
  // Awaiting act lets the state updates and promise callbacks started by the press run before the
  // test looks at the page again.
  await act(async () => fireEvent.press(control));
}

describe('MorningAlarmSetupPage', () => {
  it('saves a new alarm at once as a weekday routine at 07:00 and answers it', async () => {
    const page = await open();
    const saved = await save(page);
    // The answered rule and the controller's only rule must be equal, so the route can't answer
    // something other than what was stored.
    expect(page.controller.rules).toEqual([saved]);
    expect(saved.toJson()).toMatchObject({ hour: 7, minute: 0, weekdays: [1, 2, 3, 4, 5] });
    expect(page.nativeIds()).toEqual([saved.id]);
  });

  // From 07 AM, five steps on pass 08, 09, 10 and 11 and reach 12; the step from 11 to 12 flips to
  // PM, giving 12. A sixth step gives 01 PM, or 13. Seven steps back run from 06 down to 01 and
  // then to 12 without crossing between 11 and 12, so it stays AM and the hour is 0.
  it.each([
    // presses on the hour wheel from 07 AM, and the hour saved
    ['five steps on to 12 gives noon', 5, 1, 12],
    ['six steps on to 01 gives 1 PM', 6, 1, 13],
    ['seven steps back to 12 gives midnight', 7, -1, 0],
  ])('the hour wheel: %s', async (_name, steps, direction, hour) => {
    const page = await open();
    const id = direction > 0 ? 'morning-hour-dial-next' : 'morning-hour-dial-previous';
    for (let i = 0; i < steps; i++) await press(id);
    expect((await save(page)).hour).toBe(hour);
  });

  describe('dragging the wheels', () => {
    const shows = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

    it('moves the hour item by item under the finger and flips to PM at 12', async () => {
      const page = await open();
      // Five items up from 07, then held still so the wheel rests where the finger left it.
      const up = [1, 2, 3, 4, 5].map((step) => ({ y: -44 * step, atMs: 80 * step }));
      // An item is 44 px high, so 5 × 44 = 220 px leads from 07 to 12. The last sample repeats
      // -220 at 600 ms, 200 ms after the fifth step, which leaves no speed for a fling.
      drag(screen.getByTestId('morning-hour-dial'), [...up, { y: -220, atMs: 600 }]);
      await waitFor(() => expect(shows('morning-hour-dial')).toBe('12'));
      await waitFor(() => expect(shows('morning-period-dial')).toBe('PM'));
      expect((await save(page)).hour).toBe(12);
    });

    it('carries a fling on and counts every 11-to-12 crossing it passes', async () => {
      const page = await open();
      // The clock runs by hand so the wheel is seen where it rests, not on its way past.
      jest.useFakeTimers();
      // 2.75 px/ms upwards carries the wheel about twenty items on, from 07 AM to 05 AM.
      drag(screen.getByTestId('morning-hour-dial'), [
        { y: -44, atMs: 16 },
        { y: -88, atMs: 32 },
      ]);
      act(() => jest.advanceTimersByTime(2000));
      jest.useRealTimers();
      // The wheel ends 22 items on: 7 + 22 = 29, and 29 - 24 = 5. On the way it meets 12 twice,
      // first turning to PM and then back to AM; missing one of the two crossings would show 05
      // PM.
      expect([shows('morning-hour-dial'), shows('morning-period-dial')]).toEqual(['05', 'AM']);
      expect((await save(page)).hour).toBe(5);
    });

    it('drags the minutes back below 00 and keeps AM/PM on its two items', async () => {
      const page = await open();
      // 88 px down is two items back, from 00 through 59 to 58. The hour must not follow the
      // minutes below zero.
      drag(screen.getByTestId('morning-minute-dial'), [
        { y: 88, atMs: 200 },
        { y: 88, atMs: 400 },
      ]);
      // 200 px is more than four items of 44 px, yet this wheel has two items and doesn't loop, so
      // it stops at PM and 7 becomes 19.
      drag(screen.getByTestId('morning-period-dial'), [
        { y: -200, atMs: 200 },
        { y: -200, atMs: 400 },
      ]);
      await waitFor(() => expect(shows('morning-minute-dial')).toBe('58'));
      await waitFor(() => expect(shows('morning-period-dial')).toBe('PM'));
      expect((await save(page)).toJson()).toMatchObject({ hour: 19, minute: 58 });
    });
  });

  it('refuses a routine with every weekday cleared and saves nothing', async () => {
    const page = await open();
    // A new draft starts with days 1 to 5 chosen, so pressing those five leaves the set empty.
    for (const day of [1, 2, 3, 4, 5]) await press(`morning-day-${day}`);
    await press('save-morning-alarm');
    expect(screen.getByText('반복 요일을 하나 이상 선택해 주세요.')).toBeTruthy();
    expect(page.controller.rules).toEqual([]);
    // A refused save must leave the page open, so the user can correct the weekdays.
    expect(page.result()).toBe('open');
  });

  it('keeps an every-day alarm every day when only its name changes', async () => {
    const everyDay = morning({ weekdays: [], label: '기상' });
    const page = await open(everyDay, [everyDay]);
    // The rule holds no weekdays, but the form shows it as seven chosen days, so day 6 is selected
    // too.
    expect(screen.getByTestId('morning-day-6').props.accessibilityState?.selected).toBe(true);
    expect(screen.queryByTestId('time-specific-date')).toBeNull();
    fireEvent.changeText(screen.getByTestId('morning-label'), '운동');
    const saved = await save(page);
    expect(page.controller.rules).toEqual([saved]);
    // Seven chosen days on a rule that had none are written back as an empty list rather than 1 to
    // 7, so a rename leaves the schedule untouched.
    expect([saved.label, saved.weekdays, saved.scheduledAt]).toEqual(['운동', [], null]);
  });

  it('previews a sound from the sound list and stops it when the sheet closes', async () => {
    const page = await open();
    await press('time-alarm-sound');
    await press('preview-alarm-sound-bell');
    await waitFor(() => expect(page.sound.played).toHaveLength(1));
    expect(page.sound.played[0]?.vibrate).toBe(true);
    expect(screen.getByTestId('preview-alarm-sound-bell').props.accessibilityLabel).toBe(
      '미리듣기 중지',
    );
    // Choosing another sound closes the sheet while the bell still plays, which has to end the
    // preview. The saved rule then holds sax, as listening to the bell doesn't choose it.
    await press('alarm-sound-sax');
    expect(page.sound.playing).toBe(false);
    expect((await save(page)).sound).toBe('sax');
  });
});
