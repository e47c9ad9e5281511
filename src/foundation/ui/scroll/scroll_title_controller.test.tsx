import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ScrollPageTitle } from './scroll_page_title';
import { ScrollTitleController } from './scroll_title_controller';

const range = { minExtent: 0, maxExtent: 1000 };

function scrolledTo(controller: ScrollTitleController, ...offsets: number[]) {
  for (const offset of offsets) controller.update({ offset, ...range });
}

describe('ScrollTitleController', () => {
  it.each([
    [0.005, false], // jitter: unchanged
    [0.02, true],
    [-5, false],
  ])('away from the top, a move of %s leaves it collapsed = %s', (delta, collapsed) => {
    // A page opened already scrolled to 300.
    const controller = new ScrollTitleController(300);
    scrolledTo(controller, 300 + delta);
    expect(controller.value).toBe(collapsed);
  });

  it('collapses while scrolling down and expands while scrolling up', () => {
    const controller = new ScrollTitleController();
    scrolledTo(controller, 100, 200);
    expect(controller.value).toBe(true);
    scrolledTo(controller, 150);
    expect(controller.value).toBe(false);
  });

  it.each([0.5, 1, -20])('expands within a pixel of the top (at %s)', (offset) => {
    const controller = new ScrollTitleController();
    scrolledTo(controller, 100, 200);
    // Even a move downward this close to the top keeps it expanded.
    scrolledTo(controller, offset);
    expect(controller.value).toBe(false);
  });

  it('expands when there is nothing to scroll', () => {
    const controller = new ScrollTitleController();
    scrolledTo(controller, 100, 200);
    controller.update({ offset: 210, minExtent: 0, maxExtent: 0 });
    expect(controller.value).toBe(false);
  });

  it('ignores the spring back from an overscroll past the end', () => {
    const controller = new ScrollTitleController();
    scrolledTo(controller, 900, 1020);
    expect(controller.value).toBe(true);
    scrolledTo(controller, 1000);
    expect(controller.value).toBe(true);
  });

  it('holds its value while preserved and measures from the current offset on resume', () => {
    const controller = new ScrollTitleController();
    scrolledTo(controller, 100, 200);
    controller.preserve();
    scrolledTo(controller, 50);
    expect(controller.value).toBe(true);
    controller.resume();
    // Measured from 50, where the list was when resumed: a move down.
    scrolledTo(controller, 60);
    expect(controller.value).toBe(true);
  });

  it('notifies only when the value changes', () => {
    const controller = new ScrollTitleController();
    const listener = jest.fn();
    controller.addListener(listener);
    scrolledTo(controller, 100, 200, 300, 400);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads offsets and extents from a list scroll event', () => {
    const controller = new ScrollTitleController();
    const event = (y: number) =>
      ({
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }) as Parameters<ScrollTitleController['onScroll']>[0];
    controller.onScroll(event(100));
    controller.onScroll(event(140));
    expect(controller.value).toBe(true);
  });
});

describe('ScrollPageTitle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function size(): number {
    return (StyleSheet.flatten(screen.getByTestId('title').props.style) as TextStyle).fontSize!;
  }

  it('shrinks from 26 to 18 over 200 ms when collapsed, and grows back', () => {
    const controller = new ScrollTitleController();
    render(<ScrollPageTitle title="알림" controller={controller} testID="title" />);
    expect(screen.getByRole('header', { name: '알림' })).toBeOnTheScreen();
    expect(size()).toBe(26);

    act(() => scrolledTo(controller, 100, 200));
    act(() => jest.advanceTimersByTime(100));
    expect(size()).toBeGreaterThan(18);
    expect(size()).toBeLessThan(26);
    act(() => jest.advanceTimersByTime(200));
    expect(size()).toBe(18);

    act(() => scrolledTo(controller, 0));
    act(() => jest.advanceTimersByTime(300));
    expect(size()).toBe(26);
  });
});
