import type { TextStyle } from 'react-native';

/**
 * What takes the browser's focus outline off a text input. The browser's own "auto" outline
 * ignores its width, so the style itself goes, a value the phone's style types do not name.
 */
export const noFocusOutline = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

/**
 * The ring a text area draws while it has focus. A browser counts any focus of a text field as
 * visible focus (`:focus-visible` matches a click into it too), so it follows focus itself.
 */
export function focusRing(color: string): TextStyle {
  return {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: color,
    outlineOffset: 2,
  } as unknown as TextStyle;
}
