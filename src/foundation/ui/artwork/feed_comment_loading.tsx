import { StyleSheet, View } from 'react-native';

import { useColors } from '../theme/app_color_context';

/** Still placeholder rows shaped like comments, shown while comments or replies load. */
export function FeedCommentLoading({ rows = 3, testID }: { rows?: number; testID?: string }) {
  const fill = { backgroundColor: useColors().surface };
  return (
    <View testID={testID} style={styles.column} accessible={false}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.row}>
          <View style={[styles.avatar, fill]} />
          <View style={styles.bars}>
            <View style={[styles.title, fill]} />
            <View style={[styles.line, fill]} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8, gap: 16 },
  row: { flexDirection: 'row', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  // The bars keep their widths on the narrowest phones: the column may clip, never squeeze.
  bars: { flex: 1, gap: 8, paddingTop: 4, overflow: 'hidden' },
  title: { width: 96, height: 11, borderRadius: 5.5 },
  line: { width: 170, height: 10, borderRadius: 5 },
});
