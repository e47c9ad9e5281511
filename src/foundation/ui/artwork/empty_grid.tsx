import { StyleSheet, View } from 'react-native';

import { LandingGrid } from './landing_grid';

/** A quiet placeholder: the landing grid held still at the start of its loop, with no glow. */
export function EmptyGrid() {
  return (
    <View style={styles.box}>
      <LandingGrid motion={0} intensity={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: 280 },
});
