import type { TextStyle } from 'react-native';

/** What takes the platform's own focus outline off a text input: phones draw none. */
export const noFocusOutline: TextStyle = {};

/** The ring a text area draws while it has focus; phones show focus their own way. */
export function focusRing(_color: string): TextStyle {
  return {};
}
