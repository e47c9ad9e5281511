import { createContext, type ReactNode } from 'react';

import type { VimzuController } from './vimzu_controller';

const VimzuControllerContext = createContext<VimzuController | null>(null);

/** Carries the app's one `VimzuController`; dependants render again only when it is replaced. */
export function VimzuControllerScope({
  controller,
  children,
}: {
  controller: VimzuController;
  children?: ReactNode;
}) {
  return <VimzuControllerContext value={controller}>{children}</VimzuControllerContext>;
}
