import { render, screen } from '@testing-library/react-native';

import { darkColors } from '../theme/palette';
import { AppSwitch } from './app_switch';

describe('AppSwitch', () => {
  it.each([
    // value, thumb, track: off keeps a muted thumb on a line track, visible on dark surfaces
    [false, darkColors.muted, darkColors.line],
    [true, darkColors.surface, darkColors.accent],
  ])('switched %p draws a %s thumb on a %s track', (value, thumb, track) => {
    render(<AppSwitch testID="s" value={value} />);
    const host = screen.getByTestId('s');
    expect(host.props.thumbTintColor).toBe(thumb);
    expect(value ? host.props.onTintColor : host.props.tintColor).toBe(track);
  });
});
