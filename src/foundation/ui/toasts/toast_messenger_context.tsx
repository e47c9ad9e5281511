import { createContext, useContext } from 'react';

import type { ToastMessenger } from './toast_messenger';

export const ToastMessengerContext = createContext<ToastMessenger | null>(null);

/** The app's toast messenger, for elements below `VimzuOverlayHost`. */
export function useToastMessenger(): ToastMessenger {
  const messenger = useContext(ToastMessengerContext);
  if (messenger === null) throw new Error('useToastMessenger needs a VimzuOverlayHost above it.');
  return messenger;
}
