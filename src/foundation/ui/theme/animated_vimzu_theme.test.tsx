import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { AnimatedVimzuTheme, themeAnimationDuration } from './animated_vimzu_theme';
import { useColors } from './app_color_context';
import { darkColors, lightColors } from './palette';
import type { Brightness } from './theme';
import { useVimzuTheme } from './theme_context';

function Probe() {
  const colors = useColors();
  const theme = useVimzuTheme();
  return <View testID="probe" accessibilityHint={`${theme.brightness} ${colors.background}`} />;
}

function app(brightness: Brightness) {
  return (
    <AnimatedVimzuTheme brightness={brightness}>
      <Probe />
    </AnimatedVimzuTheme>
  );
}

describe('the theme animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on the palette of its brightness without animating', () => {
    const view = render(app('light'));
    expect(view.getByTestId('probe').props.accessibilityHint).toBe(
      `light ${lightColors.background}`,
    );
  });

  it('blends from dark to light over its duration and lands exactly on light', () => {
    const view = render(app('dark'));
    view.rerender(app('light'));
    act(() => jest.advanceTimersByTime(themeAnimationDuration / 2));
    const midway = view.getByTestId('probe').props.accessibilityHint as string;
    expect(midway).not.toContain(darkColors.background);
    expect(midway).not.toContain(lightColors.background);

    act(() => jest.advanceTimersByTime(themeAnimationDuration));
    expect(view.getByTestId('probe').props.accessibilityHint).toBe(
      `light ${lightColors.background}`,
    );
  });

  it('turns back from the colours on screen when the brightness flips mid-way', () => {
    const view = render(app('dark'));
    view.rerender(app('light'));
    act(() => jest.advanceTimersByTime(themeAnimationDuration / 2));
    view.rerender(app('dark'));
    act(() => jest.advanceTimersByTime(32));
    // Still blended, not snapped to either end.
    const turning = view.getByTestId('probe').props.accessibilityHint as string;
    expect(turning).not.toContain(darkColors.background);
    act(() => jest.advanceTimersByTime(themeAnimationDuration));
    expect(view.getByTestId('probe').props.accessibilityHint).toBe(`dark ${darkColors.background}`);
  });
});
