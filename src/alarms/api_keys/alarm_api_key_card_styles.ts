import { StyleSheet } from 'react-native';

/** The rounded card the key form and every issued key sit in. */
export const alarmApiKeyCardStyles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 8 },
});
