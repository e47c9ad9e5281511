/*
 * Checks the length of the launch, the order in which the gate hands over, and the frame values of
 * the launch surface. The gate measures time with `Date.now()` and steps on animation frames, so
 * the tests run on fake timers and move both forward through `elapse`. The recorded arguments of
 * the `launch` mock show when the native screen was asked to appear and to go.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { launchSurfaceFrame } from './launch_surface';
import { StartupGate } from './startup_gate';

function renderGate(ready = true) {
  const onFinished = jest.fn();
  // Async because the gate calls `catch` on the returned promise.
  const launch = jest.fn(async (_visible: boolean) => {});
  const gate = (isReady: boolean) => (
    <StartupGate onFinished={onFinished} launch={launch} ready={isReady}>
      <Text testID="app-content">app</Text>
    </StartupGate>
  );
  const utils = render(gate(ready));
  // Rerenders the same gate with the same mocks, so its clock and state carry on instead of
  // starting anew.
  return { ...utils, onFinished, launch, becomeReady: () => utils.rerender(gate(true)) };
}

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Has to come before the render, as the gate takes its start time when it mounts.
  jest.useFakeTimers();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

describe('StartupGate', () => {
  it('keeps the launch screen up for 1100 ms, then hands over in order', async () => {
    const { onFinished, launch } = renderGate();
    expect(launch.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('launch-surface')).toBeTruthy();
    // Built underneath but not shown to anyone yet.
    expect(screen.getByTestId('app-content', { includeHiddenElements: true })).toBeTruthy();
    // The plain query skips hidden elements, and the gate marks its content hidden while
    // launching.
    expect(screen.queryByTestId('app-content')).toBeNull();

    await elapse(1000);
    expect(onFinished).not.toHaveBeenCalled();
    // Reaches 1150 ms, a little past 1100, because the end is only noticed on the next animation
    // frame.
    await elapse(150);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByTestId('launch-surface')).toBeNull();
    expect(screen.getByTestId('app-content')).toBeTruthy();
  });

  it('takes 180 ms with animations disabled in the system settings', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const { onFinished } = renderGate();
    await elapse(120);
    expect(onFinished).not.toHaveBeenCalled();
    // Now at 220 ms, past the short launch of 180 but only a fifth of the full 1100, so the full
    // launch would fail here.
    await elapse(100);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('takes the native launch screen away when it goes before the animation ended', async () => {
    const { unmount, launch, onFinished } = renderGate();
    await elapse(100);
    // The clean-up hides the native screen only while still launching; after a normal end it adds
    // no second hide.
    unmount();
    expect(launch.mock.calls).toEqual([[true], [false]]);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('StartupGate before the app is ready', () => {
  it('keeps the mark up until the app can show its first screen, then fades out', async () => {
    const { onFinished, launch, becomeReady } = renderGate(false);
    // Far beyond 1100 ms, yet the gate keeps resetting its start time so that progress stays where
    // the fade-out begins.
    await elapse(5000);
    expect(onFinished).not.toHaveBeenCalled();
    expect(launch.mock.calls).toEqual([[true]]);
    // Held where the fade-out begins, with the mark fully shown.
    const mark = screen.getByLabelText('ZELK');
    expect(StyleSheet.flatten(mark.props.style).opacity).toBeCloseTo(1);

    becomeReady();
    // Only the fade-out is left to play once the app is ready, so the end must fall between 100
    // and 300 ms from here, not a whole launch later.
    await elapse(100);
    expect(onFinished).not.toHaveBeenCalled();
    await elapse(200);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId('app-content')).toBeTruthy();
  });
});

describe('launchSurfaceFrame', () => {
  it('starts fully transparent and glows strongest half way', () => {
    expect(launchSurfaceFrame(0, false).opacity).toBe(0);
    expect(launchSurfaceFrame(0.5, false).intensity).toBeCloseTo(0.3);
    expect(launchSurfaceFrame(1, false).opacity).toBeCloseTo(0);
  });

  it('stands still at full size and opacity with reduced motion', () => {
    // Stops short of 1 because the gate draws no frame there: it removes the surface once progress
    // reaches 1.
    for (const t of [0, 0.5, 0.99]) {
      expect(launchSurfaceFrame(t, true)).toEqual({
        opacity: 1,
        scale: 1,
        motion: 0.18,
        intensity: 0.2,
      });
    }
  });
});
