/*
 * Hands a `ToastController` down the tree, with null marking a missing provider: the hook throws
 * on it, while `VimzuToastAnchor` reads the context directly and tolerates it.
 */
import { createContext, useContext } from 'react';

import type { ToastController } from './toast_controller';

export const ToastControllerContext = createContext<ToastController | null>(null);

/** The app's toast controller, for elements below `VimzuOverlayHost`. */
export function useToastController(): ToastController {
  const toasts = useContext(ToastControllerContext);
  if (toasts === null) throw new Error('useToastController needs a VimzuOverlayHost above it.');
  return toasts;
}
