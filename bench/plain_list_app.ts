import { buildBareExpoApp } from './empty_expo_app';

/** The testID of the plain list's scroll view. */
export const plainListId = 'plain-list';

/** Rows in the list: at 72 px, far more than any scroll of the benches travels. */
const ROWS = 2000;

// Two lines of static text a row in a plain scroll view: nothing runs while it scrolls, so
// it shows what the browser itself costs at the page settings of the benches.
const INDEX = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

const styles = {
  list: { flex: 1, backgroundColor: '#ffffff' },
  row: { height: 72, justifyContent: 'center', paddingHorizontal: 20, borderBottomWidth: 1, borderColor: '#e5e5e5' },
  title: { fontSize: 16, color: '#111111' },
  detail: { fontSize: 13, color: '#666666' },
};

const row = (n) =>
  createElement(
    View,
    { key: n, style: styles.row },
    createElement(Text, { style: styles.title }, 'Row ' + n),
    createElement(Text, { style: styles.detail }, 'Static text of row ' + n),
  );

const rows = Array.from({ length: ${ROWS} }, (_, i) => row(i + 1));

registerRootComponent(() =>
  createElement(ScrollView, { testID: '${plainListId}', style: styles.list }, rows),
);
`;

/**
 * Builds an Expo app of one plain scroll view of static rows, built like the empty app;
 * returns the folder of its web build.
 */
export function buildPlainListApp(root: string): Promise<string> {
  return buildBareExpoApp(root, INDEX);
}
