import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// expo-blur's intensity runs 0–100; 40 comes closest to a blur of sigma 10 on both platforms.
const blurIntensity = 40;

/** The frosted backdrop behind a profile page's transparent app bar. */
export function ProfileNavigationSurface({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.clip}>
      <BlurView intensity={blurIntensity} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
