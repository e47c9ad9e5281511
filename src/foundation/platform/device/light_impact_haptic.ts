import * as Haptics from 'expo-haptics';

/** The light knock of an action that went through; silent where the device has no haptics. */
export function playLightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
