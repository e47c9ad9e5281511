import { useEffect, useState } from 'react';

import { OneShotTimer } from '../../../foundation/time/one_shot_timer';
import { useAppResumed } from '../../../foundation/ui/theme/use_app_resumed';

/** How far past a boundary the rebuild fires, so the new state already holds. */
const boundaryLeadMs = 1;

/**
 * Rebuilds the element just after the next moment at which what it shows changes.
 * `nextBoundary` gives that moment (epoch milliseconds, fractions allowed) from the current
 * time, or null when nothing will change; `inputs` are every value it reads. One
 * one-shot timer, re-armed after each firing, on new inputs and when the app returns
 * to the front; a far moment is reached in steps, so it never fires early.
 */
export function useBoundaryRebuild(
  inputs: readonly unknown[],
  nextBoundary: (nowMs: number) => number | null,
  enabled = true,
): number {
  const [tick, setTick] = useState(0);
  const { generation } = useAppResumed();
  useEffect(() => {
    if (!enabled) return;
    const boundary = nextBoundary(Date.now());
    if (boundary === null) return;
    const timer = new OneShotTimer();
    timer.schedule(Math.ceil(boundary + boundaryLeadMs), () => setTick((old) => old + 1));
    return () => timer.cancel();
    // `inputs` are every value `nextBoundary` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...inputs, enabled, tick, generation]);
  return tick;
}
