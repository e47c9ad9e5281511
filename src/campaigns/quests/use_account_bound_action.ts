import { useEffect, useRef, useState } from 'react';

import { useMounted } from '../../foundation/state/use_mounted';
import { type CampaignHost, signedInUserId } from '../campaign_host';

/**
 * Binds a screen to the account and session that opened it and runs its writes one at a time.
 * When the account or session changes underneath, the running write no longer counts: the
 * screen unlocks, `onAccountChanged` resets what it showed, and `stillOurs` turns false so a
 * late result is dropped.
 */
export function useAccountBoundAction(host: CampaignHost, onAccountChanged: () => void) {
  const [opening] = useState(() => ({
    accountId: signedInUserId(host),
    binding: host.client.nativeSessionBinding,
  }));
  const sameAccount = () =>
    signedInUserId(host) === opening.accountId &&
    host.client.nativeSessionBinding === opening.binding;
  const [busy, setBusy] = useState(false);
  const [, rebuild] = useState(0);
  const running = useRef(false);
  const mounted = useMounted();
  useEffect(() => {
    const stop = host.addListener(() => {
      if (!mounted() || sameAccount()) return;
      running.current = false;
      setBusy(false);
      onAccountChanged();
      rebuild((n) => n + 1);
    });
    return stop;
    // The screen keeps the account it opened with for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host]);

  const stillOurs = () => mounted() && sameAccount();
  /** Whether a write is running now, read at the moment of a tap rather than at render. */
  const isRunning = () => running.current;
  /** Runs one write with the screen locked; the lock is released even when it fails. */
  const run = async (write: () => Promise<void>) => {
    running.current = true;
    setBusy(true);
    try {
      await write();
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  };
  return { busy, sameAccount, stillOurs, isRunning, run };
}
