import { StatusBar } from 'expo-status-bar';

import type { AppOverlayStyle } from './theme';

/**
 * Applies a page's system bar style. The app draws edge to edge, so both bars are
 * transparent over the page and only their icon brightness is set; the navigation
 * bar shows the page's own colour beneath it.
 */
export function AppSystemBars({ overlay }: { overlay: AppOverlayStyle }) {
  return <StatusBar style={overlay.statusBarIconBrightness === 'light' ? 'light' : 'dark'} />;
}
