import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../text/app_text';
import { useVimzuTheme } from '../theme/theme_context';

/**
 * The inside of an alert dialog: its title, a body that scrolls when long, and the action
 * row at the end, which stays in reach however long the body is.
 */
export function VimzuDialogLayout({
  testID,
  title,
  actions,
  children,
}: {
  testID: string;
  title: string;
  actions: ReactNode;
  children: ReactNode;
}) {
  const theme = useVimzuTheme();
  return (
    <View testID={testID} style={styles.dialog} accessibilityRole="alert">
      <AppText textStyle={theme.dialog.title} accessibilityRole="header" label={title} />
      <ScrollView style={styles.content} contentContainerStyle={styles.contentColumn}>
        {children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 24, gap: 16 },
  content: { flexGrow: 0 },
  contentColumn: { gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
