/*
 * Tests the marquee in two layers: the timing and fit rules with plain numbers, then the rendered
 * component under fake timers. No real layout happens here, so widths are fed in as layout events,
 * and the marquee neither scrolls nor reports a cycle until both the text and its box have one.
 * The tests then advance the clock and read the row's sideways shift.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet, type ViewStyle } from 'react-native';

import { marqueeCycle, marqueeMoves, normaliseMarqueeText } from './marquee_timing';
import { OverflowMarquee } from './overflow_marquee';

function layout(width: number, height = 20) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

/** Lays the marquee out in a box of `box` with its text `textWidth` wide. */
function layOut(label: string, shown: string, box: number, textWidth: number) {
  // The same text is in the tree more than once; the copy with an `onLayout` is the one that
  // measures. `shown` must be the normalised text, while `label` is the text as passed in.
  const measure = screen
    .getAllByText(shown, { includeHiddenElements: true })
    .find((node) => node.props.onLayout !== undefined)!;
  fireEvent(measure, 'layout', layout(textWidth));
  fireEvent(screen.getByLabelText(label), 'layout', layout(box));
}

function shift(): number {
  let row = screen.getByTestId('overflow-marquee-text', { includeHiddenElements: true }).parent!;
  // The transform sits on the animated row somewhere above the text, so climb until a style has
  // one. Usable only while the marquee moves: the still text has no element with this test ID.
  while (StyleSheet.flatten(row.props.style)?.transform === undefined) row = row.parent!;
  const style = StyleSheet.flatten(row.props.style) as ViewStyle;
  const transform = (style.transform ?? []) as { translateX?: number }[];
  return transform[0]?.translateX ?? 0;
}

describe('whether the marquee scrolls', () => {
  const base = { animate: true, resumed: true, reduceMotion: false, screenReader: false };

  it.each([
    [101, 100, true],
    [100.4, 100, false], // within half a pixel: fits
    [100, 100, false],
  ])('a %s wide text in %s scrolls: %s', (textWidth, availableWidth, moves) => {
    expect(marqueeMoves({ ...base, textWidth, availableWidth })).toBe(moves);
  });

  it.each([
    ['scrolling is off', { animate: false }],
    ['the app is in the background', { resumed: false }],
    ['motion is reduced', { reduceMotion: true }],
    ['a screen reader is on', { screenReader: true }],
  ])('stays still when %s', (_, change) => {
    // 300 in 100 would scroll under `base`, so the one changed flag alone holds it still.
    expect(marqueeMoves({ ...base, ...change, textWidth: 300, availableWidth: 100 })).toBe(false);
  });

  it('reports a pass and a rest as its cycle, and zero when still', () => {
    // (152 + 28) / 36 = 5 s a pass, plus the 1.8 s rest.
    expect(marqueeCycle(true, 152)).toBe(6800);
    expect(marqueeCycle(false, 152)).toBe(0);
  });

  it('shows and measures single spaces with none at the ends', () => {
    expect(normaliseMarqueeText('  BTC \n  롱   알림 ')).toBe('BTC 롱 알림');
  });
});

describe('OverflowMarquee', () => {
  let lifecycle: (state: AppStateStatus) => void = () => {};

  beforeEach(() => {
    jest.useFakeTimers();
    // Keeps the latest handler registered, so a test can move the app to the background and back
    // by calling `lifecycle`.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      lifecycle = handler as (state: AppStateStatus) => void;
      return { remove: () => {} };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reports its cycle and scrolls after a second when the text does not fit', () => {
    const onCycle = jest.fn();
    render(<OverflowMarquee text="  긴   알림 이름 " onCycle={onCycle} />);
    layOut('  긴   알림 이름 ', '긴 알림 이름', 100, 152);
    expect(onCycle).toHaveBeenLastCalledWith(6800);
    // The first copy carries the key; it and its repeat show the normalised text.
    expect(
      screen.getByTestId('overflow-marquee-text', { includeHiddenElements: true }),
    ).toBeTruthy();

    act(() => jest.advanceTimersByTime(900));
    expect(shift()).toBe(0);
    act(() => jest.advanceTimersByTime(2600));
    // 3500 ms in all: 1000 of start delay, then half of the 5000 ms pass, so the row is near -90
    // of its full -180.
    expect(shift()).toBeLessThan(0);
    expect(shift()).toBeGreaterThan(-(152 + 28));
  });

  it('shows a fitting text still, with an ellipsis, and reports no cycle', () => {
    const onCycle = jest.fn();
    render(<OverflowMarquee text="BTC" onCycle={onCycle} />);
    layOut('BTC', 'BTC', 100, 30);
    expect(onCycle).toHaveBeenLastCalledWith(0);
    expect(
      screen.queryByTestId('overflow-marquee-text', { includeHiddenElements: true }),
    ).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
  });

  it('stops in the background and starts again a second after returning', () => {
    const onCycle = jest.fn();
    render(<OverflowMarquee text="긴 알림 이름" onCycle={onCycle} />);
    layOut('긴 알림 이름', '긴 알림 이름', 100, 152);
    act(() => jest.advanceTimersByTime(3000));
    expect(shift()).toBeLessThan(0);

    // The changed layout key runs the effect's cleanup, which stops the pass and its timers,
    // before the new setup reports 0.
    act(() => lifecycle('background'));
    expect(onCycle).toHaveBeenLastCalledWith(0);
    expect(
      screen.queryByTestId('overflow-marquee-text', { includeHiddenElements: true }),
    ).toBeNull();

    // Both widths are still in state, so no new layout event is needed, and the scroll begins
    // again from 0 instead of resuming.
    act(() => lifecycle('active'));
    expect(onCycle).toHaveBeenLastCalledWith(6800);
    expect(shift()).toBe(0);
    act(() => jest.advanceTimersByTime(900));
    expect(shift()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    // 1900 ms after the return, 900 ms into the pass: about -32.
    expect(shift()).toBeLessThan(0);
  });

  it('is announced with the text as given', () => {
    render(<OverflowMarquee text="  BTC  롱 " />);
    expect(screen.getByLabelText('  BTC  롱 ')).toBeOnTheScreen();
  });
});
