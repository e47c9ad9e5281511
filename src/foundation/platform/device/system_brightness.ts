import { useColorScheme } from 'react-native';

import type { Brightness } from '../../ui/theme/theme';

/** The device's light or dark setting; dark where it does not say. */
export function useSystemBrightness(): Brightness {
  return useColorScheme() === 'light' ? 'light' : 'dark';
}
