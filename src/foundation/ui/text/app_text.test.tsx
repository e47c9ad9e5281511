import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText, type AppTextProps } from './app_text';

const style = () => StyleSheet.flatten(screen.getByText('Vimzu').props.style) as TextStyle;

describe('AppText sizes', () => {
  it.each<[string, Omit<AppTextProps, 'children'>, number, number | undefined]>([
    ['the body role by default', {}, 14, undefined],
    ['its role in the type scale', { variant: 'caption' }, 11, undefined],
    ['the text style of the kit part', { textStyle: { size: 20, weight: 700 } }, 20, undefined],
    [
      'its role over the kit part',
      { variant: 'footnote', textStyle: { size: 20, weight: 700 } },
      12,
      undefined,
    ],
    [
      'a size worked out at run time over its role',
      { variant: 'footnote', size: 9.5 },
      9.5,
      undefined,
    ],
    ['line height as a multiple of the role', { variant: 'heading', lineHeight: 1.5 }, 20, 30],
  ])('takes %s', (_, props, fontSize, lineHeight) => {
    render(<AppText {...props}>Vimzu</AppText>);
    expect(style().fontSize).toBe(fontSize);
    expect(style().lineHeight).toBe(lineHeight);
  });
});
