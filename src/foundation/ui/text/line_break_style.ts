import type { TextStyle } from 'react-native';

/**
 * Extra style that keeps Korean words whole when a line wraps. None on a phone: iOS
 * takes it as a text prop (`lineBreakStrategyIOS`, set by `AppText`), and Android's
 * text view offers React Native no word-keeping line breaker.
 */
export function lineBreakStyleFor(_text: string | undefined): TextStyle | undefined {
  return undefined;
}
