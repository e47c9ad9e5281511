import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';

/** Settings rows in one card, a divider between each two. */
export function SettingsGroup({ rows, testID }: { rows: readonly ReactNode[]; testID?: string }) {
  const colors = useColors();
  const { divider } = useVimzuTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.surface }]}>
      {rows.map((row, index) => (
        // Rows never move within a group, so their places are their keys.
        <Fragment key={index}>
          {index === 0 ? null : (
            <View
              style={[
                styles.divider,
                { backgroundColor: divider.color, height: divider.thickness },
              ]}
            />
          )}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  divider: { marginHorizontal: 16 },
});
