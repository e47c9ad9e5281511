/*
 * Runs the deletion sheets inside the app harness and checks what they show, what they answer and
 * what is removed. `openSheet` opens a sheet over a launcher page and records how its promise
 * settles; `previewSheet` and `selectionSheet` build on it for the plain confirmation and for the
 * one that removes alarms itself. The tests then press, tap or drag through test IDs and compare
 * the recorded answer, and for selections also the controller's rules and the stored ids.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { alarmSetup } from '../../../test/alarm_controller_harness';
import { morning, price, stopwatch } from '../../../test/alarm_rule_fixtures';
import { renderAppHarness } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { drag, tap } from '../../../test/pan_gesture';
import { definePage } from '../../foundation/navigation/page_definition';
import { setChannelBackend } from '../../foundation/platform/channels/method_channel';
import type { StopwatchClock } from '../native_stopwatch_clock';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { AlarmDeletePreview } from './alarm_delete_preview';
import { confirmAlarmDelete } from './confirm_alarm_delete';
import { confirmAlarmSelectionDelete } from './confirm_alarm_selection_delete';

const launcher = definePage('launcher', () => <View testID="launcher" />);

/** Opens a sheet from `open` and records its answer once it settles. */
function openSheet(open: (app: ReturnType<typeof renderAppHarness>) => Promise<unknown>) {
  // The launcher is the only page below the sheet, so a single remaining route means that the
  // sheet has gone and nothing else was popped with it.
  const app = renderAppHarness([launcher]);
  // A marker that no sheet answers with: true, false and null are all real answers, so null could
  // not stand for "not settled yet".
  let answer: unknown = 'open';
  // The promise is not awaited here, since it settles only when the sheet closes, which is up to
  // the test.
  act(() => {
    void open(app).then((value) => {
      answer = value;
    });
  });
  // A function rather than a value, because the variable changes after this return; a copied value
  // would stay 'open'.
  return { app, answer: () => answer };
}

/**
 * The async `act` also lets promise callbacks started by the press run before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** A stopwatch clock that reads `ticks` on clock "test" until moved. */
function fakeClock(ticks = 0): StopwatchClock & { ticks: number } {
  return {
    ticks,
    // Reads `this.ticks` on each call, so assigning `ticks` on the returned object moves the
    // clock; `now` must therefore be called as a method.
    now() {
      return { clockId: 'test', ticks: this.ticks };
    },
    refresh: async () => {},
  };
}

function previewSheet(rules: readonly DeviceAlertRule[], clock: StopwatchClock = fakeClock()) {
  return openSheet((app) =>
    confirmAlarmDelete(
      app.navigator,
      <AlarmDeletePreview rules={rules} clock={clock} />,
      'delete-test',
    ),
  );
}

describe('AlarmDeletePreview', () => {
  it('shows the first three alarms as cards and counts the rest', async () => {
    previewSheet(['a', 'b', 'c', 'd', 'e'].map((id) => stopwatch({ id })));
    await screen.findByTestId('delete-test-dialog');
    expect(screen.getByTestId('alarm-delete-preview-c')).toBeTruthy();
    expect(screen.queryByTestId('alarm-delete-preview-d')).toBeNull();
    expect(screen.getByTestId('alarm-delete-preview-more')).toHaveTextContent('외 2개');
  });

  it('adds no count when every alarm has its card', async () => {
    // The boundary case: 3 - 3 = 0 leaves nothing to count.
    previewSheet([stopwatch({ id: 'a' }), stopwatch({ id: 'b' }), stopwatch({ id: 'c' })]);
    await screen.findByTestId('delete-test-dialog');
    expect(screen.queryByTestId('alarm-delete-preview-more')).toBeNull();
  });

  it.each([
    // title and description of each kind of card; the device here uses a 24-hour clock
    ['a time alarm with a blank label', morning({ label: '   ' }), '시간 알람', '07:05 · 매일'],
    [
      'a routine on all seven days',
      morning({ weekdays: [1, 2, 3, 4, 5, 6, 7] }),
      '기상',
      '07:05 · 매일',
    ],
    // no weekdays is the every-day routine, not a one-off
    ['a routine without weekdays', morning({ weekdays: [] }), '기상', '07:05 · 매일'],
    ['a routine on some days', morning({ weekdays: [1, 3], hour: 19 }), '기상', '19:05 · 월 · 수'],
    [
      'a dated alarm',
      // local 09:30 in whichever zone the suite runs
      morning({ scheduledAt: new Date(2026, 10, 12, 9, 30).toISOString() }),
      '기상',
      '09:30 · 2026. 11. 12.',
    ],
    [
      'a stopwatch without a label',
      stopwatch({ elapsedMilliseconds: 65_430 }),
      '스톱워치',
      '스톱워치 · 00:01:05.43',
    ],
    ['a named stopwatch', stopwatch({ label: '운동' }), '운동', '스톱워치 · 00:00:00.00'],
    ['a price alarm above', price(), '비트코인', 'BTC/KRW · 150,000,000 KRW 이상'],
    [
      'a price alarm below',
      price({ direction: 'below', targetMinor: '99000000' }),
      '비트코인',
      'BTC/KRW · 99,000,000 KRW 이하',
    ],
  ])('%s', async (_name, rule, title, description) => {
    previewSheet([rule]);
    // The search is limited to this card, and a string given to `getByText` must match a text in
    // full, so a description with a missing or extra part fails.
    const card = await screen.findByTestId(`alarm-delete-preview-${rule.id}`);
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByText(description)).toBeTruthy();
  });
});

describe('the preview of a running stopwatch', () => {
  it.each([
    // Started at tick 1,000 with 6.91 s already run: the time is what it reads now.
    ['running on this clock', { clockId: 'test' }, '스톱워치 · 00:02:01.00'],
    // A run on another clock cannot continue here: only the stored time counts.
    ['left running on another clock', { clockId: 'other' }, '스톱워치 · 00:00:06.91'],
  ])('%s', async (_, fields, description) => {
    const rule = stopwatch({
      enabled: true,
      startedTicks: 1_000,
      elapsedMilliseconds: 6_910,
      ...fields,
    });
    // The clock stands 114,090 ticks after the start. On the same clock that adds to the stored
    // 6,910 ms: 121,000 ms, or 00:02:01.00. On another clock the difference means nothing and 6.91
    // s remains.
    previewSheet([rule], fakeClock(1_000 + 114_090));
    const card = await screen.findByTestId(`alarm-delete-preview-${rule.id}`);
    expect(within(card).getByText(description)).toBeTruthy();
  });
});

describe('confirmAlarmDelete', () => {
  it('answers true for "삭제", and only the first of two presses counts', async () => {
    const sheet = previewSheet([stopwatch()]);
    await screen.findByTestId('delete-test-dialog');
    const confirm = screen.getByTestId('delete-test-confirm');
    // Both presses go to the button fetched beforehand and share one `act`, so the second does not
    // wait for the first to settle.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(sheet.answer()).toBe(true));
    // A second close would show here as a missing launcher route.
    expect(sheet.app.navigator.routes).toHaveLength(1);
  });

  it('answers false when the handle closes it and null for a tap outside or back', async () => {
    // Each way of closing gets its own app, unmounted before the next, so the test IDs match one
    // sheet at a time.
    const byHandle = previewSheet([stopwatch()]);
    tap(await screen.findByTestId('alarm-delete-dismiss'));
    await waitFor(() => expect(byHandle.answer()).toBe(false));
    byHandle.app.unmount();

    const outside = previewSheet([stopwatch()]);
    await screen.findByTestId('delete-test-dialog');
    await press('vimzu-modal-barrier');
    await waitFor(() => expect(outside.answer()).toBeNull());
    outside.app.unmount();

    const back = previewSheet([stopwatch()]);
    await screen.findByTestId('delete-test-dialog');
    back.app.backPresses.press();
    await waitFor(() => expect(back.answer()).toBeNull());
  });

  // Upward movement is clamped to 0: after -20, moving to 12 is a step of 32 and closes, while
  // moving to 11 is a step of 31 and does not. The flick covers only 20 px, but in 10 ms, which is
  // 2,000 px/s against the limit of 700.
  it.each([
    // drag samples (offset px at ms) and whether the sheet closes
    [
      '31 px slowly keeps it',
      [
        { y: 15, atMs: 400 },
        { y: 31, atMs: 800 },
      ],
      'open',
    ],
    [
      '32 px closes it',
      [
        { y: 16, atMs: 400 },
        { y: 32, atMs: 800 },
      ],
      false,
    ],
    // the way up counts for nothing: from 0 again, 32 px down closes
    [
      'up 20 then down to 12 closes it',
      [
        { y: -20, atMs: 400 },
        { y: 12, atMs: 800 },
      ],
      false,
    ],
    [
      'up 20 then down to 11 keeps it',
      [
        { y: -20, atMs: 400 },
        { y: 11, atMs: 800 },
      ],
      'open',
    ],
    [
      'a quick short flick closes it',
      [
        { y: 10, atMs: 5 },
        { y: 20, atMs: 10 },
      ],
      false,
    ],
  ])('dragging the handle: %s', async (_name, samples, answer) => {
    const sheet = previewSheet([stopwatch()]);
    drag(await screen.findByTestId('alarm-delete-dismiss'), samples);
    // Lets pending promise callbacks run first; otherwise 'open' could pass merely because the
    // answer had not arrived yet.
    await act(async () => {});
    expect(sheet.answer()).toBe(answer);
  });
});

async function selectionSheet(
  stored: DeviceAlertRule[],
  selected: DeviceAlertRule[],
  canDelete = () => true,
) {
  const alarms = alarmSetup();
  setChannelBackend(alarms.backend);
  await alarms.loaded(stored);
  // The spy has no replacement body, so the real removal still runs while its calls are counted.
  const removeMany = jest.spyOn(alarms.controller, 'removeMany');
  const sheet = openSheet((app) =>
    confirmAlarmSelectionDelete(app.navigator, alarms.controller, canDelete, selected),
  );
  await screen.findByTestId('alarm-bulk-delete-dialog');
  return { ...alarms, ...sheet, removeMany };
}

describe('confirmAlarmSelectionDelete', () => {
  const a = morning({ id: 'a', hour: 6 });
  const b = stopwatch({ id: 'b' });
  const c = price({ id: 'c' });

  it('asks by the count, removes the selected alarms once and answers true', async () => {
    // Selected in another order than stored, and without `b`, which must survive both in the
    // controller and in storage.
    const sheet = await selectionSheet([a, b, c], [c, a]);
    expect(screen.getByText('선택한 알림 2개를 삭제할까요?')).toBeTruthy();
    const confirm = screen.getByTestId('alarm-bulk-delete-confirm');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(sheet.answer()).toBe(true));
    expect(sheet.removeMany).toHaveBeenCalledTimes(1);
    expect(sheet.controller.rules.map((rule) => rule.id)).toEqual(['b']);
    expect(await sheet.storedIds()).toEqual(['b']);
  });

  it('removes the rest when one of the selected went elsewhere before "삭제"', async () => {
    const sheet = await selectionSheet([a, b, c], [a, b]);
    // `a` goes while the sheet is already open, so the confirmed selection names an alarm the
    // controller no longer holds; `b` must still be removed.
    await act(async () => sheet.controller.remove('a'));
    await press('alarm-bulk-delete-confirm');
    await waitFor(() => expect(sheet.answer()).toBe(true));
    expect(sheet.controller.rules.map((rule) => rule.id)).toEqual(['c']);
  });

  it('ignores the handle, back and a tap outside while the removal runs', async () => {
    const sheet = await selectionSheet([a, b], [a, b]);
    const slow = deferred<void>();
    // Taken before the spy takes the method's place and bound to its store, so the delayed version
    // can finish with the real write.
    const write = sheet.store.write.bind(sheet.store);
    jest.spyOn(sheet.store, 'write').mockImplementationOnce(async (rules) => {
      await slow.promise;
      return write(rules);
    });
    await press('alarm-bulk-delete-confirm');
    // The write is still held by `slow`, so all three ways of closing are tried in the middle of
    // the removal.
    tap(screen.getByTestId('alarm-delete-dismiss'));
    sheet.app.backPresses.press();
    await press('vimzu-modal-barrier');
    expect(sheet.answer()).toBe('open');
    await act(async () => slow.resolve());
    await waitFor(() => expect(sheet.answer()).toBe(true));
    expect(sheet.controller.rules).toEqual([]);
  });

  it('keeps every alarm after a failed removal, says so, and lets the handle close it again', async () => {
    const sheet = await selectionSheet([a, b, c], [a, b]);
    sheet.scheduled.faults.failWith('ERROR', 'replace');
    await press('alarm-bulk-delete-confirm');
    expect(await screen.findByText('알림을 삭제하지 못했어요. 다시 시도해 주세요.')).toBeTruthy();
    // Sorted because only the set of alarms matters here, not the order they are in after the
    // failure.
    expect(sheet.controller.rules.map((rule) => rule.id).sort()).toEqual(['a', 'b', 'c']);
    expect((await sheet.storedIds()).sort()).toEqual(['a', 'b', 'c']);
    expect(sheet.answer()).toBe('open');
    tap(screen.getByTestId('alarm-delete-dismiss'));
    await waitFor(() => expect(sheet.answer()).toBe(false));
  });

  it('removes nothing while the pane says it may not', async () => {
    // The sheet opens even so: permission is asked for when "삭제" is pressed, and a refusal leaves
    // the sheet open.
    const sheet = await selectionSheet([a, b], [a], () => false);
    await press('alarm-bulk-delete-confirm');
    expect(sheet.removeMany).not.toHaveBeenCalled();
    expect(sheet.answer()).toBe('open');
  });
});
