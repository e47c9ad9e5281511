import { type ReactNode, useContext, useEffect } from 'react';

import type { ValueListenable } from './toast_controller';
import { ToastControllerContext } from './toast_controller_context';

/**
 * Wraps a screen with a bottom navigation bar (the home screen): while the bar shows,
 * toasts sit just above it; while it is hidden or the keyboard is open, just above the
 * bottom safe edge or the keyboard. `bottomBarInset` is the height the bar covers at the
 * bottom of the window, 0 while hidden.
 */
export function VimzuToastAnchor({
  bottomBarInset,
  children,
}: {
  bottomBarInset: ValueListenable<number>;
  children?: ReactNode;
}) {
  const messenger = useContext(ToastControllerContext);
  useEffect(() => messenger?.attachAnchor(bottomBarInset), [messenger, bottomBarInset]);
  return <>{children}</>;
}
