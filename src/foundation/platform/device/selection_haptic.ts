import * as Haptics from 'expo-haptics';

/**
 * The light tick of a choice being made. Where the device has no haptics (the browser
 * build, some tablets) the choice simply goes without it.
 */
export function playSelectionClick(): void {
  Haptics.selectionAsync().catch(() => {});
}
