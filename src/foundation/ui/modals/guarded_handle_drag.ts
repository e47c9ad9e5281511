/** A downward drag longer than this closes the sheet. */
const guardedHandleCloseDistance = 24;

/** A downward fling faster than this (logical pixels per second) closes the sheet. */
const guardedHandleCloseVelocity = 200;

/** Movement below which a touch counts as a tap (the platform's touch slop). */
export const tapSlop = 18;

/** How a touch on the guarded handle ended. */
export type GuardedHandleGesture =
  { kind: 'tap' } | { kind: 'drag'; offset: number; velocityPerSecond: number };

/** Whether a touch on the guarded handle asks for the sheet to close. */
export function guardedHandleCloses(gesture: GuardedHandleGesture): boolean {
  if (gesture.kind === 'tap') return true;
  return (
    gesture.offset > guardedHandleCloseDistance ||
    gesture.velocityPerSecond > guardedHandleCloseVelocity
  );
}
