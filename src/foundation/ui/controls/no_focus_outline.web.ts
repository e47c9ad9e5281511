import type { TextStyle } from 'react-native';

/**
 * What takes the browser's focus outline off a text input. The browser's own "auto" outline
 * ignores its width, so the style itself goes, a value the phone's style types do not name.
 */
export const noFocusOutline = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
