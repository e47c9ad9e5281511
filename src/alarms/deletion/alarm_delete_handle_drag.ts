/** A drag of the handle this far down dismisses at once. */
const dismissDistance = 32;
/** A drag that ends moving down faster than this (px/s) dismisses however short it was. */
const dismissVelocity = 700;

/** The drag distance after one move: up counts against it, never below 0. */
export function handleDragStep(distance: number, moved: number): number {
  return Math.max(0, distance + moved);
}

/** Whether a drag dismisses: far enough, or (at its end, with a speed) a quick flick down. */
export function handleDragDismisses(
  distance: number,
  endVelocityPerSecond: number | null,
): boolean {
  return (
    distance >= dismissDistance ||
    (endVelocityPerSecond !== null && endVelocityPerSecond > dismissVelocity)
  );
}
