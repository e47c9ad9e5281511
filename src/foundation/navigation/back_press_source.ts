import { BackHandler, Platform } from 'react-native';

import { BrowserBackPresses, type BrowserWindow } from './browser_back_presses';

/** Where system back presses come from; a handler answers whether it took the press. */
export interface BackPressSource {
  addListener(handler: () => boolean): () => void;
}

/** Android's back button and gesture; iOS has none and never calls. */
const systemBackPresses: BackPressSource = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

/** The browser's Back button in the browser build, where it acts as Android's back does. */
export const browserBackPresses = new BrowserBackPresses(
  Platform.OS === 'web' && typeof window !== 'undefined' ? (window as BrowserWindow) : null,
);

export const platformBackPresses: BackPressSource =
  Platform.OS === 'web' ? browserBackPresses : systemBackPresses;

// In the browser build Escape closes what is on top, through the same handlers as Back. It is
// read on the way down, since a text field keeps its keys from reaching the page; a key that
// ends a composition in progress stays with the field.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener(
    'keydown',
    (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      if (browserBackPresses.escape()) event.preventDefault();
    },
    true,
  );
}
