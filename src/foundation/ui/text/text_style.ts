import type { TextStyle } from 'react-native';

import { fontFamilyFor } from './font_family';
import type { AppTextStyle } from '../theme/theme';

/**
 * The React Native style of a kit text style for `text`. No `fontWeight` is set:
 * every weight is a face of its own, and a weight on top would make the platform
 * embolden an already bold face.
 */
export function textStyleOf(style: AppTextStyle, text?: string): TextStyle {
  return {
    fontFamily: fontFamilyFor(style.weight, text),
    fontSize: style.size,
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.size * style.lineHeight }),
    ...(style.color === undefined ? {} : { color: style.color }),
  };
}
