/** Copies of the chip row side by side; the middle one is where the strip rests. */
export const stripCopies = 5;
export const middleCopy = 2;

function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * The offset that shows the same picture as `offset` with the viewport's middle inside the
 * middle copy: moving by a whole cycle `cycle` changes nothing the user sees.
 */
export function canonicalOffset(offset: number, cycle: number, viewport: number): number {
  const base = middleCopy * cycle - viewport / 2;
  return base + modulo(offset - base, cycle);
}

/** The move from `offset` to `target`, the short way round: never more than half a cycle. */
export function shortestMove(offset: number, target: number, cycle: number): number {
  const distance = target - offset;
  return cycle > 0 ? distance - Math.round(distance / cycle) * cycle : distance;
}

/** The offset that puts the middle of a chip (from the content start) in the viewport's middle. */
export function centringOffset(chipCentre: number, viewport: number, maxOffset: number): number {
  return Math.min(maxOffset, Math.max(0, chipCentre - viewport / 2));
}

/**
 * Which chip of the middle copy lies nearest the viewport's middle, each measured on the
 * ring (a chip a cycle away is the same chip); the earlier chip wins a tie.
 */
export function nearestChip(
  chipCentres: readonly number[],
  offset: number,
  viewport: number,
  cycle: number,
): number {
  const middle = offset + viewport / 2;
  let best = -1;
  let bestDistance = Infinity;
  chipCentres.forEach((centre, index) => {
    let d = centre - middle;
    d -= Math.round(d / cycle) * cycle;
    if (Math.abs(d) < bestDistance) {
      bestDistance = Math.abs(d);
      best = index;
    }
  });
  return best;
}

/** True when the offset has wandered far enough from the middle copy to be brought back. */
export function needsRebase(offset: number, cycle: number): boolean {
  return cycle > 0 && (offset < cycle || offset > 3 * cycle);
}
