import type { TextStyle } from 'react-native';

import type { AppTextStyle } from '../theme/theme';
import { scriptFaceStyle, textFaceStyle } from './font_family';
import { lineBreakStyleFor, scriptLineBreakStyle } from './line_break_style';
import type { TextScript } from './text_script';

/** The React Native style of a kit text style for `text`. */
export function textStyleOf(style: AppTextStyle, text?: string): TextStyle {
  return styleWith(style, textFaceStyle(style.weight, text), lineBreakStyleFor(text));
}

/** `textStyleOf` for a text whose script is already known, as a field that follows its text. */
export function textStyleOfScript(style: AppTextStyle, script: TextScript | undefined): TextStyle {
  return styleWith(style, scriptFaceStyle(style.weight, script), scriptLineBreakStyle(script));
}

function styleWith(
  style: AppTextStyle,
  face: TextStyle,
  lineBreak: TextStyle | undefined,
): TextStyle {
  return {
    ...face,
    fontSize: style.size,
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.size * style.lineHeight }),
    ...(style.color === undefined ? {} : { color: style.color }),
    ...lineBreak,
  };
}
