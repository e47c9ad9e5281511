import { useCallback, useRef } from 'react';

import { useRoute } from '../../foundation/navigation/route_context';
import type { VimzuController } from '../session/vimzu_controller';

/**
 * An action of the home that may run once at a time and belongs to the account it started
 * for: `ready` decides whether it starts, and the `available` it is handed stays true only
 * while `still` holds, the same account and client are signed in and the home's route is
 * current, so a result arriving after any of them changed is dropped.
 */
export function useAccountBoundAction(controller: VimzuController) {
  const route = useRoute();
  const running = useRef(false);
  return useCallback(
    async (
      ready: () => boolean,
      still: () => boolean,
      action: (available: () => boolean) => Promise<void>,
    ): Promise<void> => {
      if (running.current || !ready()) return;
      running.current = true;
      const client = controller.client;
      const userId = controller.session.user?.id ?? null;
      const available = () =>
        still() &&
        (controller.session.user?.id ?? null) === userId &&
        controller.client === client &&
        (route === null || route.isCurrent);
      try {
        await action(available);
      } finally {
        running.current = false;
      }
    },
    [controller, route],
  );
}
