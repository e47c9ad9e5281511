/*
 * Checks the dialog that explains a missing alarm permission, from the error that brings it up to
 * the moment its route ends. The dialog runs in the app harness with a real navigator, while the
 * call that opens the device setting is replaced by a scripted one. Deferred answers hold that
 * call open, so the tests can look at the dialog while it waits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { definePage } from '../../foundation/navigation/page_definition';
import { StateError } from '../../foundation/state/state_error';
import { alarmMessages, AlarmPermissionRequired } from '../alarm_state_error';
import { type OpenAlarmSetting, showAlarmPermissionError } from './alarm_permission_dialog';

const blank = definePage('blank', () => <View testID="blank" />);

/**
 * `answers` is a queue with one entry per attempt; once it is empty, an attempt succeeds. `opened`
 * records the permission of each attempt.
 */
function setUp() {
  const app = renderAppHarness([blank]);
  const opened: string[] = [];
  const answers: (() => Promise<boolean>)[] = [];
  const open: OpenAlarmSetting = (permission) => {
    opened.push(permission);
    return (answers.shift() ?? (async () => true))();
  };
  const show = (error: unknown) => {
    let done = false;
    const shown = showAlarmPermissionError(app.navigator, error, open).then(() => {
      done = true;
    });
    // The promise is wrapped in an object so that a test can press buttons before awaiting it; it
    // settles only when the dialog has closed.
    return { shown, isDone: () => done };
  };
  return { ...app, opened, answers, show };
}

/**
 * A control without an accessibility state reads as enabled, while a missing control makes the
 * query throw.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('showAlarmPermissionError', () => {
  it.each([
    ['a state error', new StateError('알림은 최대 50개까지 저장할 수 있어요.')],
    ['any other error', new Error('boom')],
    ['nothing', undefined],
  ])('shows nothing for %s', async (_name, error) => {
    const { show } = setUp();
    // This settles with no press at all, since no dialog is opened to wait for.
    await show(error).shown;
    expect(screen.queryByTestId('alarm-permission-dialog')).toBeNull();
  });

  it.each([
    ['notifications', alarmMessages.notificationsRequired],
    ['exactAlarms', alarmMessages.exactAlarmsRequired],
  ] as const)('opens the %s setting and closes when it opened', async (permission, message) => {
    const { show, opened } = setUp();
    const flow = show(new AlarmPermissionRequired(permission, message));
    expect(await screen.findByText(message)).toBeTruthy();
    // The async `act` lets the opener's promise settle and the resulting state changes render.
    await act(async () => fireEvent.press(screen.getByTestId('alarm-permission-open-settings')));
    // The dialog's route ended, which is what the call waits for.
    await flow.shown;
    expect(opened).toEqual([permission]);
  });

  it('opens once for two quick taps, and shows the failure until the next attempt', async () => {
    const { show, opened, answers } = setUp();
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    answers.push(
      () => first.promise,
      () => second.promise,
    );
    const flow = show(
      new AlarmPermissionRequired('notifications', alarmMessages.notificationsRequired),
    );
    const button = await screen.findByTestId('alarm-permission-open-settings');
    // Both taps land while the first attempt is unanswered, so only one may reach the opener.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(opened).toHaveLength(1);
    expect(disabled('alarm-permission-later')).toBe(true);
    // An answer of false, unlike an exception, means that the call ran but nothing was shown.
    await act(async () => first.resolve(false));
    expect(
      screen.getByText('설정을 열지 못했어요. 기기 설정에서 이 앱을 찾아 확인해 주세요.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('alarm-permission-open-settings'));
    // The old failure goes as soon as the new attempt starts, before it has an answer.
    expect(screen.queryByTestId('alarm-permission-failure')).toBeNull();
    // A rejected call must end the same way as an answer of false: message shown, dialog still
    // open.
    await act(async () => second.reject(new Error('no handler')));
    expect(screen.getByTestId('alarm-permission-failure')).toBeTruthy();
    expect(flow.isDone()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('alarm-permission-later')));
    await flow.shown;
    expect(opened).toHaveLength(2);
  });

  it('refuses the back press while the setting opens', async () => {
    const { show, answers, backPresses } = setUp();
    const pending = deferred<boolean>();
    answers.push(() => pending.promise);
    const flow = show(
      new AlarmPermissionRequired('exactAlarms', alarmMessages.exactAlarmsRequired),
    );
    fireEvent.press(await screen.findByTestId('alarm-permission-open-settings'));
    // The setting is still opening, so this press must leave the dialog in place. The later answer
    // of true then closes it, which shows that the refused press did not disturb the attempt.
    await act(async () => backPresses.press());
    expect(screen.getByTestId('alarm-permission-dialog')).toBeTruthy();
    await act(async () => pending.resolve(true));
    await flow.shown;
  });
});
