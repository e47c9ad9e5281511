import type { ReactNode } from 'react';

/** The kind of alarm set-up the onboarding hands to the home; none until alarms arrive. */
export type PendingAlarmSetup = null;

/**
 * Walks a new user through the device alarm permissions before the session's pages. Until
 * the alarm screens exist there is nothing to ask, so it builds its child with no set-up
 * pending.
 */
export function AlarmOnboardingGate({
  builder,
}: {
  signedIn: boolean;
  builder: (pending: PendingAlarmSetup, consume: () => void) => ReactNode;
}) {
  return <>{builder(null, noSetupToConsume)}</>;
}

function noSetupToConsume(): void {}
