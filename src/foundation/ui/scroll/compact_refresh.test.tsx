/*
 * Tests pull-to-refresh at three levels: the pure drag arithmetic, the tracker that turns finger
 * movement into an armed or unarmed pull, and the rendered component. The component tests have no
 * real touches or layout, so helpers hand it a height and feed hand-made touch events to its
 * responder props. Fake timers then carry the animations to their end, while awaited promises let
 * the refresh run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';

import { CompactRefreshIndicator } from './compact_refresh_indicator';
import { boundaryCorrection, dragStep, PullTracker, refreshArmed } from './compact_refresh_physics';

describe('the compact refresh physics', () => {
  it('lets a 100-pixel pull at the top move the list only 32 pixels', () => {
    // 100 × 0.55 = 55 after resistance, capped at 32.
    expect(dragStep(0, 100, 0, 1000)).toBe(-32);
  });

  it('caps a pull made of many small moves the same way', () => {
    let pixels = 0;
    // Each move adds 10 × 0.55 = 5.5 pixels: five reach -27.5, and the sixth stops at -32 instead
    // of -33.
    for (let i = 0; i < 10; i++) pixels = dragStep(pixels, 10, 0, 1000);
    expect(pixels).toBeCloseTo(-32);
  });

  it.each([
    // pixels, drag, result
    [20, 50, -16.5], // crosses the top: 20 free, then 30 × 0.55
    [300, 50, 250], // below the top: no resistance
    [-10, 10, -15.5], // already past the top: 10 × 0.55
    [-20, -5, -15], // moving back up: unchanged
    [1000, -50, 1000], // no overscroll at the end
  ])('from %s a drag of %s ends at %s', (pixels, drag, result) => {
    expect(dragStep(pixels, drag, 0, 1000)).toBeCloseTo(result);
  });

  it('refuses nothing within 32 pixels past the top', () => {
    expect(boundaryCorrection(-10, -31.9, 0, 1000)).toBe(0);
    // Going to -40 oversteps the limit of -32 by 8, and that excess is what comes back as refused.
    expect(boundaryCorrection(-32, -40, 0, 1000)).toBe(-8);
  });

  it.each([
    [99, 600, false],
    [100, 600, true], // a sixth of the list's height
    [100, 0, false], // not laid out yet
  ])('a resisted pull of %s in a list %s high arms: %s', (pulled, height, armed) => {
    expect(refreshArmed(pulled, height)).toBe(armed);
  });
});

describe('PullTracker', () => {
  it('arms once the finger has pulled far enough, and stays armed until pushed back', () => {
    const tracker = new PullTracker();
    tracker.laidOut(600);
    tracker.start();
    tracker.moveTo(150); // 82.5 resisted
    expect(tracker.armed).toBe(false);
    tracker.moveTo(190); // 104.5 resisted
    expect(tracker.armed).toBe(true);
    expect(tracker.pixels).toBe(-32);
    tracker.moveTo(120);
    // 120 × 0.55 = 66 is below the 100 needed to arm, yet a pull already armed is kept.
    expect(tracker.armed).toBe(true);
    tracker.moveTo(0);
    expect(tracker.armed).toBe(false);
  });

  it.each([
    [0, 0, 10, true],
    [40, 0, 10, false], // the list is scrolled down: it scrolls instead
    [0, 0, 3, false], // within the slop
    [0, 20, 10, false], // mostly sideways
  ])('at scroll %s a move of (%s, %s) starts a pull: %s', (top, dx, dy, starts) => {
    const tracker = new PullTracker();
    tracker.listScrolled(top);
    expect(tracker.shouldStart(dx, dy, 4)).toBe(starts);
  });

  it('starts no pull while a refresh runs', () => {
    const tracker = new PullTracker();
    tracker.setRefreshing(true);
    expect(tracker.shouldStart(0, 50, 4)).toBe(false);
  });
});

type TestNode = typeof screen.UNSAFE_root;

/** Drives the pull handlers through a drag down by each of `ys` and a release. */
function pullDown(ys: number[]) {
  const area = screen.UNSAFE_root.findAll(
    (node: TestNode) => typeof node.props.onResponderMove === 'function',
  )[0]!;
  let time = 1;
  let last = 0;
  const event = (y: number) => {
    const touch = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: 0,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: 0,
      previousPageY: last,
      previousTimeStamp: time - 1,
    };
    last = y;
    // PanResponder ignores a move whose timestamp it has already handled, so the clock must
    // advance with each event.
    time += 16;
    // A single entry in `touches` makes PanResponder clear the state of an earlier gesture at the
    // start, which matters when one test pulls twice.
    return {
      nativeEvent: { touches: [{}], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: touch.currentTimeStamp,
        touchBank: [touch],
      },
    };
  };
  act(() => {
    area.props.onStartShouldSetResponderCapture?.(event(0));
    const first = event(ys[0]!);
    // The first `y` must exceed the 4-pixel slop, or the pull is never claimed and this fails.
    expect(area.props.onMoveShouldSetResponderCapture(first)).toBe(true);
    area.props.onResponderGrant(first);
    for (const y of ys.slice(1)) area.props.onResponderMove(event(y));
    area.props.onResponderRelease(event(ys[ys.length - 1]!));
  });
}

function listShift(): number {
  const list = screen.getByTestId('list').parent!;
  let node = list;
  // The list's shift sits on an animated wrapper, not on the list, so walk up to the nearest
  // ancestor with a transform.
  while (StyleSheet.flatten(node.props.style)?.transform === undefined) node = node.parent!;
  const style = StyleSheet.flatten(node.props.style) as ViewStyle;
  return (style.transform as { translateY: number }[])[0]!.translateY;
}

describe('CompactRefreshIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderList(onRefresh: () => Promise<unknown>) {
    render(
      <CompactRefreshIndicator onRefresh={onRefresh}>
        {(list) => (
          <ScrollView {...list} testID="list">
            <Text>내용</Text>
          </ScrollView>
        )}
      </CompactRefreshIndicator>,
    );
    // Nothing is laid out in the test renderer, so the height is reported by hand; at height 0 no
    // pull would arm.
    const area = screen.UNSAFE_root.findAll(
      (node: TestNode) => typeof node.props.onLayout === 'function',
    )[0]!;
    act(() => {
      area.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    });
  }

  it('gives the list the app scroll behaviour', () => {
    renderList(async () => {});
    expect(screen.getByTestId('list').props).toMatchObject({
      bounces: false,
      overScrollMode: 'never',
    });
  });

  it('runs the refresh after a long pull, and the list springs back', async () => {
    const onRefresh = jest.fn(async () => {});
    renderList(onRefresh);
    // Even counted from the first move at 10, the drag is 190 pixels, or 104.5 after resistance,
    // past a sixth of 600.
    pullDown([10, 60, 120, 200]);
    // The refresh is called from a promise callback, not directly on release, so it needs a
    // microtask to start.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2000));
    // With precision 0, a value within half a pixel of 0 passes.
    expect(listShift()).toBeCloseTo(0, 0);
  });

  it('does not refresh after a short pull', () => {
    const onRefresh = jest.fn(async () => {});
    renderList(onRefresh);
    // This gives 60 × 0.55 = 33 at most, far from the 100 needed.
    pullDown([10, 40, 60]);
    act(() => jest.advanceTimersByTime(2000));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('takes the spinner away when the refresh fails, and can refresh again', async () => {
    const onRefresh = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    renderList(onRefresh);
    pullDown([10, 100, 200]);
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    // The 200 ms dismissal has to end first: until then the tracker counts as refreshing and would
    // refuse the second pull.
    act(() => jest.advanceTimersByTime(1000));
    pullDown([10, 100, 200]);
    await act(async () => {
      await Promise.resolve();
    });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
