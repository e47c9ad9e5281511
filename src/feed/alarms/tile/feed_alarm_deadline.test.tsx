/*
 * Tests the highlight round a dated alarm in its last hour. The first group calls the two pure
 * functions with explicit times, then checks when the components arm a timer or add the wrapper.
 * The second group renders the surface on a fake clock, sends it a layout event by hand and looks
 * for the outline. Order matters in that group: the reduced-motion answer set in one test is still
 * in force in the one after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { LinearGradient } from 'react-native-svg';

import { datedAlarmJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import { FeedAlarm } from '../feed_alarm';
import { deadlineHighlighted, FeedAlarmDeadline, nextDeadlineWake } from './feed_alarm_deadline';
import { FeedAlarmTile } from './feed_alarm_tile';
import { TrendAlarmSurface } from './trend_alarm_surface';

/**
 * Times are pinned to one UTC day, so the expectations hold in whatever zone the tests run.
 */
const at = (time: string) => Date.parse(`2026-11-12T${time}Z`);
/**
 * With the alarm at 15:00 UTC, the lit window runs from 14:00 up to, but not including, 15:00.
 */
const dated = FeedAlarm.fromJson(datedAlarmJson({ scheduledAt: '2026-11-12T15:00:00Z' }));
const routine = FeedAlarm.fromJson(timeAlarmJson());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The test renderer performs no layout, so a surface that needs its size has to be told it here.
 */
function laidOut(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 72 } },
  });
}
const outlined = () => screen.queryByTestId('trend-outline') !== null;

afterEach(() => jest.useRealTimers());

describe('the last hour before a dated alarm', () => {
  it.each<[string, FeedAlarm, boolean, string, boolean]>([
    ['dark before the last hour', dated, false, '13:59:59.999', false],
    ['lit from the start of the last hour', dated, false, '14:00:00', true],
    ['lit just before the alarm', dated, false, '14:59:59.999', true],
    ['dark at the alarm itself', dated, false, '15:00:00', false],
    ['dark for a completed alarm', dated, true, '14:30:00', false],
    ['dark for a routine alarm', routine, false, '14:30:00', false],
  ])('%s', (_, alarm, completed, now, lit) => {
    // Both edges are covered: 14:00:00 passes `nowMs >= at - 3_600_000`, while 15:00:00 fails
    // `nowMs < at`.
    expect(deadlineHighlighted(alarm, completed, at(now))).toBe(lit);
  });

  it.each<[string, string, number | null]>([
    ['wakes at the start of the last hour', '13:00:00', at('14:00:00')],
    ['then at the alarm', '14:10:00', at('15:00:00')],
    ['never once the alarm passed', '15:00:00', null],
  ])('%s', (_, now, wake) => {
    // At 13:00 the start of the window is still ahead, so it is the target; at 14:10 it has passed
    // and the alarm's own time takes over.
    expect(nextDeadlineWake(dated, false, at(now))).toBe(wake);
  });

  it('wakes once a day for an alarm three days ahead', () => {
    // The window opens 74 hours later, so the wait is cut to the 24-hour cap and the wake falls on
    // 10 November at 12:00.
    const far = Date.parse('2026-11-09T12:00:00Z');
    expect(nextDeadlineWake(dated, false, far)).toBe(far + 86_400_000);
  });

  it('runs no timer while the tile is not active', () => {
    // At 13:00 a wake for 14:00 would be due, so a count of zero can be put down to
    // `active={false}`.
    jest.useFakeTimers({ now: at('13:00:00') });
    render(
      <FeedAlarmDeadline alarm={dated} active={false} completed={false}>
        {null}
      </FeedAlarmDeadline>,
    );
    expect(jest.getTimerCount()).toBe(0);
  });

  it('wraps only a dated time alarm', () => {
    render(<FeedAlarmTile alarm={routine} showDeadline />);
    expect(screen.queryByTestId('feed-alarm-deadline')).toBeNull();
  });
});

describe('the sweeping outline', () => {
  it('rests before each sweep while it may move', () => {
    jest.useFakeTimers({ now: at('10:00:00') });
    render(<TrendAlarmSurface testID="surface" active trend />);
    laidOut('surface');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('moves only its gradient during a sweep: the outline and the surface stay as drawn', () => {
    jest.useFakeTimers({ now: at('10:00:00') });
    render(<TrendAlarmSurface testID="surface" active trend />);
    laidOut('surface');
    const outline = screen.getByTestId('trend-outline').props;
    const surface = screen.getByTestId('surface').props;
    // Queries afresh on each call, because a stored props object would keep showing the old
    // gradient position.
    const gradient = () => screen.UNSAFE_getByType(LinearGradient).props.x1 as number;
    const start = gradient();
    advance(1200 + 800);
    expect(gradient()).not.toBe(start);
    // A redraw of either would hand it new props (compared by identity: the props are huge).
    expect(screen.getByTestId('trend-outline').props === outline).toBe(true);
    expect(screen.getByTestId('surface').props === surface).toBe(true);
  });

  it('stands still and arms nothing once the user reduces motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    jest.useFakeTimers({ now: at('10:00:00') });
    render(<TrendAlarmSurface testID="surface" active trend={false} />);
    // Lets the mocked promise settle inside `act`, so the preference has arrived before timers are
    // counted.
    await act(async () => {});
    // What the test renderer itself keeps pending, with nothing of the surface's.
    const baseline = jest.getTimerCount();
    // The first surface must be gone before the second is counted, or its timers would blur the
    // comparison with the baseline.
    screen.unmount();
    render(<TrendAlarmSurface testID="surface" active trend />);
    laidOut('surface');
    expect(outlined()).toBe(true);
    expect(jest.getTimerCount()).toBe(baseline);
  });

  it('lights the deadline just after 14:00 and puts it out at 15:00, at rest under reduced motion', () => {
    // The preference is still the one the test above set.
    jest.useFakeTimers({ now: at('13:59:59.000') });
    render(<FeedAlarmTile alarm={dated} showDeadline active />);
    laidOut('feed-alarm-deadline');
    expect(outlined()).toBe(false);
    advance(1000);
    // 14:00 itself: the rebuild is due 1 ms later.
    expect(outlined()).toBe(false);
    // The clock now stands at 14:00:00.001, inside the window.
    advance(1);
    expect(outlined()).toBe(true);
    // This lands on 15:00:00.001, just past the alarm, where the highlight is off and no further
    // wake is asked for.
    advance(3_600_000);
    expect(outlined()).toBe(false);
  });
});
