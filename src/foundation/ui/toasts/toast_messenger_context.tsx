/*
 * Carries a `ToastController` through a context separate from `ToastControllerContext`, so a
 * provider of one does not satisfy the hook of the other.
 */
import { createContext, useContext } from 'react';

import type { ToastController } from './toast_controller';

export const ToastMessengerContext = createContext<ToastController | null>(null);

/** The app's toast messenger, for elements below `VimzuOverlayHost`. */
export function useToastMessenger(): ToastController {
  const messenger = useContext(ToastMessengerContext);
  if (messenger === null) throw new Error('useToastMessenger needs a VimzuOverlayHost above it.');
  return messenger;
}
