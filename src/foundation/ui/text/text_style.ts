import type { TextStyle } from 'react-native';

import { textFaceStyle } from './font_family';
import { lineBreakStyleFor } from './line_break_style';
import type { AppTextStyle } from '../theme/theme';

/** The React Native style of a kit text style for `text`. */
export function textStyleOf(style: AppTextStyle, text?: string): TextStyle {
  return {
    ...textFaceStyle(style.weight, text),
    fontSize: style.size,
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.size * style.lineHeight }),
    ...(style.color === undefined ? {} : { color: style.color }),
    ...lineBreakStyleFor(text),
  };
}
