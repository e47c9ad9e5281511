import type { TextStyle } from 'react-native';

/** What takes the platform's own focus outline off a text input: phones draw none. */
export const noFocusOutline: TextStyle = {};
