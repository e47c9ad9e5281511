import { StyleSheet, View } from 'react-native';

import { useVimzuTheme } from '../theme/theme_context';

/** The strip at the top of a sheet with its centred grab bar. */
export function VimzuSheetHandle() {
  const { bottomSheet } = useVimzuTheme();
  return (
    <View style={styles.strip}>
      <View
        style={[
          styles.bar,
          {
            width: bottomSheet.handleWidth,
            height: bottomSheet.handleHeight,
            backgroundColor: bottomSheet.handleColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 48, alignItems: 'center', justifyContent: 'center' },
  bar: { borderRadius: 2 },
});
