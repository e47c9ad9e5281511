import { BackHandler } from 'react-native';

/** Where system back presses come from; a handler answers whether it took the press. */
export interface BackPressSource {
  addListener(handler: () => boolean): () => void;
}

/** Android's back button and gesture; other platforms have none and never call. */
export const platformBackPresses: BackPressSource = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
