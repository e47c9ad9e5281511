/*
 * Renders the text "ZELK" centred in a view that fills its parent.
 */
import { StyleSheet, Text, View } from 'react-native';

export function VimzuApp() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>ZELK</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
