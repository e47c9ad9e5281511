/*
 * Exercises the sheet handle that closes by tap, drag or fling, using simulated fingers on a real
 * sheet in the app harness. Success is read from the navigator's route list: one route means that
 * only the home page is left. The gesture helpers build timed samples, so distance and final speed
 * can be set apart from each other.
 */
import { act, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderAppHarness } from '../../../../test/app_harness';
import { drag, type DragSample, tap } from '../../../../test/pan_gesture';
import { definePage } from '../../navigation/page_definition';
import { usePopGuard } from '../../navigation/use_pop_guard';
import { showVimzuSheet } from './show_vimzu_sheet';
import { VimzuGuardedSheetHandle } from './vimzu_guarded_sheet_handle';

const homePage = definePage('home', () => <Text>home</Text>);

/**
 * The guard takes whether the route may pop, hence the negation of refuse.
 */
function GuardedSheet({ label, refuse = false }: { label: string; refuse?: boolean }) {
  usePopGuard(!refuse);
  return (
    <View>
      <VimzuGuardedSheetHandle />
      <Text>{label}</Text>
    </View>
  );
}

/**
 * The sheet's own drag and handle are turned off, which leaves the guarded handle as the sheet's
 * only button named 닫기 and the only thing that answers the gesture.
 */
function openGuardedSheet(label = 'sheet', refuse = false) {
  const harness = renderAppHarness([homePage]);
  act(() => {
    void showVimzuSheet(harness.navigator, () => <GuardedSheet label={label} refuse={refuse} />, {
      enableDrag: false,
      showDragHandle: false,
    });
  });
  return harness;
}

/**
 * A function, so that each call searches the current tree. It needs exactly one match, which is
 * why the test with two sheets uses getAllByRole.
 */
const handle = () => screen.getByRole('button', { name: '닫기' });

// A finger that moves to `y` and rests there, so it lifts with no speed.
const restingAt = (y: number): DragSample[] => [
  { y, atMs: 100 },
  { y, atMs: 200 },
];
// A finger that crosses `to - 1` and then its last pixel at `perSecond`.
const flingingTo = (to: number, perSecond: number): DragSample[] => [
  { y: to - 1, atMs: 100 },
  { y: to, atMs: 100 + 1000 / perSecond },
];

// Animation frames run only when a test advances time, so none lands outside act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VimzuGuardedSheetHandle', () => {
  // The rows sit on both sides of each limit. 24 stays open and 24.5 closes; 20 is too short to
  // close by distance, so speed decides. At 201 px/s the last pixel takes about 4.98 ms and closes
  // the sheet, at 199 about 5.03 ms and doesn't.
  it.each([
    ['a tap', true, [] as DragSample[]],
    ['a rest after exactly 24 down', false, restingAt(24)],
    ['a rest after 24.5 down', true, restingAt(24.5)],
    ['a drag back up', false, restingAt(-60)],
    ['a 1-pixel flick at 201 px/s', true, [{ y: 1, atMs: 1000 / 201 }]],
    ['a 20-pixel drag ending at 201 px/s', true, flingingTo(20, 201)],
    ['a 20-pixel drag ending at 199 px/s', false, flingingTo(20, 199)],
  ])('%s closes the sheet: %s', (_, closes, samples) => {
    const { navigator } = openGuardedSheet();
    drag(handle(), samples);
    expect(navigator.routes.length === 1).toBe(closes);
  });

  it('pops once on a double tap, leaving the sheet below open', () => {
    const { navigator } = openGuardedSheet('lower');
    act(() => {
      void showVimzuSheet(navigator, () => <GuardedSheet label="upper" />, {
        enableDrag: false,
        showDragHandle: false,
      });
    });
    // Buttons are found in tree order, so index 1 is the handle of the sheet opened last.
    const upper = screen.getAllByRole('button', { name: '닫기' })[1]!;
    tap(upper);
    tap(upper);
    // Home and the lower sheet remain. Had the second tap popped as well, there would be one
    // route.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('lower')).toBeTruthy();
  });

  it('keeps the sheet open when its route refuses to pop', () => {
    const { navigator } = openGuardedSheet('kept', true);
    tap(handle());
    // 80 down is well past the 24 limit, so only the refusing guard keeps the sheet open.
    drag(handle(), restingAt(80));
    expect(navigator.routes).toHaveLength(2);
  });
});
