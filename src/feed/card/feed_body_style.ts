import { StyleSheet } from 'react-native';

export const bodyTextSize = 14;
export const bodyLineHeight = 1.5;

/** The unseen copy of a body that is laid out only to be measured. */
export const measureStyle = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
}).hidden;
