import type { TextStyle } from 'react-native';

import { isKoreanText, type TextScript } from './text_script';

// The browser's own rule for Korean: break at spaces, never between syllables. Only
// for Korean texts: Japanese and Chinese have no spaces, and would never wrap.
const keepKoreanWords = { wordBreak: 'keep-all' } as TextStyle;

/** Extra style that keeps Korean words whole when a line wraps. */
export function lineBreakStyleFor(text: string | undefined): TextStyle | undefined {
  return text !== undefined && isKoreanText(text) ? keepKoreanWords : undefined;
}

/** `lineBreakStyleFor` for a text whose script is already known. */
export function scriptLineBreakStyle(script: TextScript | undefined): TextStyle | undefined {
  return script === 'korean' ? keepKoreanWords : undefined;
}
