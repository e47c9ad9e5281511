import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { type AlarmSetup, alarmSetup, testRandom } from '../../../test/alarm_controller_harness';
import { stopwatch } from '../../../test/alarm_rule_fixtures';
import { renderAppHarness } from '../../../test/app_harness';
import { screenPlatformStandIn } from '../../../test/screen_platform_stand_in';
import { definePage } from '../../foundation/navigation/page_definition';
import { pageRoute } from '../../foundation/navigation/page_route_request';
import { setChannelBackend } from '../../foundation/platform/channels/method_channel';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import type { StopwatchRule } from '../rules/stopwatch_rule';
import { stopwatchPage } from './stopwatch_page';

const launcher = definePage('launcher', () => <View testID="launcher" />);

/** Opens the page on the stopwatch `build` makes (stored first), or on a new one. */
async function open(build: ((alarms: AlarmSetup) => StopwatchRule) | null = null) {
  const alarms = alarmSetup();
  setChannelBackend(alarms.backend);
  const rule = build ? build(alarms) : null;
  await alarms.loaded(rule ? [rule] : []);
  const screenPlatform = screenPlatformStandIn();
  const app = renderAppHarness([launcher, stopwatchPage], {
    wrap: (tree) => <PlatformScope platform={screenPlatform.platform}>{tree}</PlatformScope>,
  });
  let result: StopwatchRule | undefined | 'open' = 'open';
  act(() => {
    void app.navigator
      .push(pageRoute(stopwatchPage, { alerts: alarms.controller, random: testRandom, rule }))
      .then((value) => {
        result = value;
      });
  });
  await screen.findByTestId('stopwatch-label');
  return { ...alarms, app, lifecycle: screenPlatform.lifecycle, result: () => result };
}

type Page = Awaited<ReturnType<typeof open>>;

/** A stopwatch running on the stand-in's clock from now on. */
const running =
  (overrides: Record<string, unknown> = {}) =>
  (alarms: AlarmSetup) =>
    stopwatch({
      enabled: true,
      clockId: alarms.clock.clockId,
      startedTicks: alarms.ticks.nowMs(),
      ...overrides,
    });
const paused =
  (overrides: Record<string, unknown> = {}) =>
  () =>
    stopwatch(overrides);

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const labelOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
const works = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;
const watchOf = (page: Page, id = 's1') =>
  page.controller.rules.find((rule) => rule.id === id) as StopwatchRule | undefined;
const readout = (id = 's1') => screen.getByTestId(`stopwatch-readout-${id}`);

describe('StopwatchPage', () => {
  it('stores nothing for a new stopwatch left by back', async () => {
    const page = await open();
    await press('stopwatch-back');
    expect(page.result()).toBeUndefined();
    expect(page.controller.rules).toEqual([]);
    expect(await page.storedIds()).toEqual([]);
  });

  it('stores a new stopwatch with its typed name on the first start; it runs on after leaving', async () => {
    const page = await open();
    fireEvent.changeText(screen.getByTestId('stopwatch-label'), '  운동 ');
    const toggle: string = screen.getByTestId(/^stopwatch-toggle-/).props.testID;
    const id = toggle.slice('stopwatch-toggle-'.length);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await press(toggle);
    await waitFor(() => expect(watchOf(page, id)?.enabled).toBe(true));
    expect(watchOf(page, id)?.label).toBe('운동');
    await press('stopwatch-back');
    expect(page.result()).toBe(watchOf(page, id));
    page.ticks.advance(2_000);
    expect(watchOf(page, id)?.elapsedAt(page.controller.clock.now())).toBe(2_000);
  });

  it('"저장" stores the name and closes with the stopwatch', async () => {
    const page = await open();
    fireEvent.changeText(screen.getByTestId('stopwatch-label'), '집중');
    await press('stopwatch-save');
    await waitFor(() => expect(page.result()).not.toBe('open'));
    expect((page.result() as StopwatchRule).label).toBe('집중');
    expect(page.controller.rules).toHaveLength(1);
  });

  it.each([
    // the stopwatch, then the primary label, the secondary label and whether it works
    ['a fresh stopwatch', paused(), '시작', '초기화', false],
    [
      'a paused one with time on it',
      paused({ elapsedMilliseconds: 1_200, laps: [] }),
      '계속',
      '초기화',
      true,
    ],
    ['a paused one at 0 ms with a lap', paused({ laps: [0] }), '시작', '초기화', true],
    ['a running one', running(), '일시정지', '랩', true],
    ['a running one with 100 laps', running({ laps: Array(100).fill(0) }), '일시정지', '랩', false],
  ])('controls of %s', async (_name, build, primary, secondary, secondaryWorks) => {
    await open(build);
    expect(labelOf('stopwatch-toggle-s1')).toBe(primary);
    expect(works('stopwatch-toggle-s1')).toBe(true);
    expect(labelOf('stopwatch-secondary-s1')).toBe(secondary);
    expect(works('stopwatch-secondary-s1')).toBe(secondaryWorks);
  });

  it('starts, laps, pauses, continues and resets, listing laps newest first', async () => {
    const page = await open(paused());
    await press('stopwatch-toggle-s1');
    page.ticks.advance(1_500);
    await press('stopwatch-secondary-s1');
    page.ticks.advance(500);
    await press('stopwatch-secondary-s1');
    page.ticks.advance(250);
    await press('stopwatch-toggle-s1');
    expect(watchOf(page)?.toJson()).toMatchObject({
      enabled: false,
      elapsedMilliseconds: 2_250,
      laps: [1_500, 2_000],
    });
    expect(readout()).toHaveTextContent('00:00:02.25');
    expect(labelOf('stopwatch-toggle-s1')).toBe('계속');

    const rows = screen.getAllByTestId(/^stopwatch-lap-/).map((row) => row.props.testID);
    expect(rows).toEqual(['stopwatch-lap-2', 'stopwatch-lap-1']);
    // each row: its own time, then the total at its end
    expect(within(screen.getByTestId('stopwatch-lap-2')).getByText('00:00:00.50')).toBeTruthy();
    expect(within(screen.getByTestId('stopwatch-lap-2')).getByText('00:00:02.00')).toBeTruthy();
    expect(within(screen.getByTestId('stopwatch-lap-1')).getAllByText('00:00:01.50')).toHaveLength(
      2,
    );

    await press('stopwatch-toggle-s1');
    page.ticks.advance(750);
    await press('stopwatch-toggle-s1');
    expect(watchOf(page)?.elapsedMilliseconds).toBe(3_000);
    await press('stopwatch-secondary-s1');
    expect(watchOf(page)?.toJson()).toMatchObject({ elapsedMilliseconds: 0, laps: [] });
    expect(screen.queryAllByTestId(/^stopwatch-lap-/)).toEqual([]);
    expect(labelOf('stopwatch-toggle-s1')).toBe('시작');
  });

  it('toasts a failed action and keeps the stored state', async () => {
    const page = await open(paused({ elapsedMilliseconds: 500 }));
    jest.spyOn(page.store, 'write').mockRejectedValueOnce(new Error('disk full'));
    await press('stopwatch-toggle-s1');
    expect(
      await screen.findByText('스톱워치를 저장하지 못했어요. 다시 시도해 주세요.'),
    ).toBeTruthy();
    expect(watchOf(page)?.enabled).toBe(false);
    expect(await page.storedIds()).toEqual(['s1']);
  });

  it('says why a new stopwatch cannot be stored when the list is full', async () => {
    const page = await open();
    const full = Array.from({ length: 50 }, (_, i) => stopwatch({ id: `w${i}` }));
    await act(() => page.store.write(full));
    await act(() => page.controller.load());
    await press(screen.getByTestId(/^stopwatch-toggle-/).props.testID);
    expect(await screen.findByText('알림은 최대 50개까지 저장할 수 있어요.')).toBeTruthy();
    expect(page.controller.rules).toHaveLength(50);
  });

  it('deletes through its sheet and closes once the stopwatch is gone', async () => {
    const page = await open(paused({ label: '운동' }));
    await press('stopwatch-delete');
    expect(await screen.findByTestId('alarm-delete-preview-s1')).toBeTruthy();
    await press('stopwatch-delete-confirm');
    await waitFor(() => expect(page.app.navigator.routes).toHaveLength(1));
    expect(page.controller.rules).toEqual([]);
  });

  it('closes when the stopwatch is deleted elsewhere', async () => {
    const page = await open(paused());
    await act(() => page.controller.remove('s1'));
    await waitFor(() => expect(page.app.navigator.routes).toHaveLength(1));
    expect(screen.getByTestId('launcher')).toBeTruthy();
  });

  it('closes with its delete sheet when the account goes', async () => {
    const page = await open(paused());
    await press('stopwatch-delete');
    await screen.findByTestId('alarm-delete-preview-s1');
    act(() => page.controller.dispose());
    await waitFor(() => expect(page.app.navigator.routes).toHaveLength(1));
  });

  it('checkpoints a running stopwatch in the background and resumes the controller in front', async () => {
    const page = await open(running());
    page.ticks.advance(4_000);
    const resume = jest.spyOn(page.controller, 'resume');
    page.lifecycle.moveTo('hidden');
    await waitFor(() => expect(watchOf(page)?.elapsedMilliseconds).toBe(4_000));
    expect(watchOf(page)?.enabled).toBe(true);
    page.lifecycle.moveTo('resumed');
    expect(resume).toHaveBeenCalledTimes(1);
  });
});

describe('StopwatchReadout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the time from the clock, however many ticks ran', async () => {
    const page = await open(running());
    // Ten ticks while the clock moves 250 ms: the text follows the clock, not the ticks.
    page.ticks.advance(250);
    act(() => jest.advanceTimersByTime(1_000));
    expect(readout()).toHaveTextContent('00:00:00.25');
    page.ticks.advance(3_723_450 - 250);
    act(() => jest.advanceTimersByTime(100));
    expect(readout()).toHaveTextContent('01:02:03.45');
  });

  it('stops ticking in the background and shows the right time again in front', async () => {
    const page = await open(running());
    page.lifecycle.moveTo('hidden');
    await act(async () => {});
    const before = readout().props.children;
    page.ticks.advance(5_000);
    act(() => jest.advanceTimersByTime(1_000));
    expect(readout().props.children).toEqual(before);
    page.lifecycle.moveTo('resumed');
    await act(async () => {});
    expect(readout()).toHaveTextContent('00:00:05.00');
  });
});
