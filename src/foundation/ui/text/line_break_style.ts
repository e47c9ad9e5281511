import type { TextStyle } from 'react-native';

import type { TextScript } from './text_script';

/**
 * Extra style that keeps Korean words whole when a line wraps. None on a phone: iOS
 * takes it as a text prop (`lineBreakStrategyIOS`, set by `AppText`), and Android's
 * text view offers React Native no word-keeping line breaker.
 */
export function lineBreakStyleFor(_text: string | undefined): TextStyle | undefined {
  return undefined;
}

/** `lineBreakStyleFor` for a text whose script is already known. */
export function scriptLineBreakStyle(_script: TextScript | undefined): TextStyle | undefined {
  return undefined;
}
