import { useCallback, useEffect, useRef, useState } from 'react';

import type { SignInProvider } from '../../foundation/api/account_endpoints';
import { ApiException } from '../../foundation/api/api_exception';
import { useIsCurrentRoute, useRoute } from '../../foundation/navigation/route_context';
import type { Session } from '../../foundation/session/session';
import { useMounted } from '../../foundation/state/use_mounted';
import { SIGN_IN_INCOMPLETE } from '../session/session_failures';
import type { VimzuController } from '../session/vimzu_controller';

/**
 * The sign-in flow of the screen: one sign-in at a time, its failure as the screen's error,
 * and with `popOnSuccess` the close of the pushed page once someone is signed in.
 */
export function useAuthSubmit({
  controller,
  popOnSuccess,
  session,
}: {
  controller: VimzuController;
  popOnSuccess: boolean;
  /** The session the screen draws; a change of it may mean someone signed in elsewhere. */
  session: Session;
}) {
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const [error, setError] = useState<string | null>(null);
  const [provider, setProvider] = useState<SignInProvider | null>(null);
  // Refs, so two taps within one frame see each other and late answers see the unmount.
  const running = useRef<SignInProvider | null>(null);
  const mounted = useMounted();
  const popped = useRef(false);

  const finishIfSignedIn = useCallback(() => {
    if (!mounted() || !popOnSuccess || popped.current) return;
    if (controller.session.user === null || route === null || !route.isCurrent) return;
    popped.current = true;
    route.close(true);
  }, [controller, popOnSuccess, route, mounted]);

  // A sign-in that finished while the screen was covered, or through another path, still
  // closes the screen once it is in front again.
  useEffect(() => {
    finishIfSignedIn();
  }, [finishIfSignedIn, session, isCurrent]);

  const submit = async (action: () => Promise<void>, signInProvider: SignInProvider | null) => {
    if (controller.busy || running.current !== null) return;
    running.current = signInProvider;
    setError(null);
    setProvider(signInProvider);
    try {
      await action();
      if (!mounted()) return;
      finishIfSignedIn();
    } catch (failure) {
      if (mounted()) {
        setError(failure instanceof ApiException ? failure.message : SIGN_IN_INCOMPLETE);
      }
    } finally {
      running.current = null;
      if (mounted()) setProvider(null);
    }
  };

  return { error, provider, submit };
}
