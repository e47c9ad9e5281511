import { wheelMod } from './hour_wheel';

/** The height of one wheel item, in px. */
export const wheelItemHeight = 44;
/** How long a flung wheel's speed takes to fall to about a third, in ms. */
const flingTimeConstantMs = 325;
/** How far a finger travels before a press becomes a drag, in px. */
export const wheelDragSlop = 6;
/** The centre item's scale under the magnifier. */
export const wheelMagnification = 1.4;
/** A drag past the end of a wheel that does not loop moves it this fraction of the finger. */
const overscrollResistance = 0.3;
/** The shortest and longest settle after a release, in ms. */
const settleBoundsMs = [160, 1400] as const;
/** Below this speed (items per ms) a release settles on the nearest item. */
const flingThreshold = 0.0005;

/** What a wheel's physics needs of the wheel. */
export interface WheelExtent {
  readonly count: number;
  readonly loops: boolean;
}

/** Keeps a position on a wheel that does not loop between its first and last item. */
export function clampPosition(position: number, { count, loops }: WheelExtent): number {
  return loops ? position : Math.min(Math.max(position, 0), count - 1);
}

/**
 * The wheel's position while a finger that started at `start` has moved `dy` px (down
 * moves back towards earlier items); past the ends of a wheel that does not loop it
 * follows the finger with resistance.
 */
export function dragPosition(start: number, dy: number, extent: WheelExtent): number {
  const free = start - dy / wheelItemHeight;
  if (extent.loops) return free;
  const clamped = clampPosition(free, extent);
  return clamped + (free - clamped) * overscrollResistance;
}

/**
 * The item a wheel released at `position` with `velocity` (items per ms, positive towards
 * later items) comes to rest on: the distance a speed that decays exponentially covers,
 * snapped to the nearest item and kept on the wheel.
 */
export function flingTarget(position: number, velocity: number, extent: WheelExtent): number {
  const travel = Math.abs(velocity) < flingThreshold ? 0 : velocity * flingTimeConstantMs;
  return clampPosition(Math.round(position + travel), extent);
}

/**
 * How long the wheel takes to reach its resting item after a release: a plain snap takes
 * the shortest time, a fling as long as its speed takes to die down.
 */
export function settleDuration(position: number, target: number, velocity: number): number {
  const distance = Math.abs(target - position);
  if (distance === 0) return 0;
  const [shortest, longest] = settleBoundsMs;
  const speed = Math.abs(velocity);
  // The time the decaying speed needs to fall to about an item per second.
  const decay = speed < flingThreshold ? 0 : flingTimeConstantMs * Math.log(speed / 0.001 + 1);
  return Math.round(Math.min(longest, Math.max(shortest, decay, distance * 60)));
}

/** One item the wheel draws: its index, the label it shows and its offset from the centre in items. */
interface WheelSlot {
  readonly index: number;
  readonly label: string;
  readonly offset: number;
}

/**
 * The items around `position` that the wheel's window shows (`radius` items each side),
 * with their labels; a wheel that does not loop shows nothing beyond its ends.
 */
export function wheelSlots(
  position: number,
  labels: readonly string[],
  loops: boolean,
  radius: number,
): WheelSlot[] {
  const centre = Math.round(position);
  const slots: WheelSlot[] = [];
  for (let index = centre - radius; index <= centre + radius; index++) {
    if (!loops && (index < 0 || index >= labels.length)) continue;
    slots.push({
      index,
      label: labels[wheelMod(index, labels.length)] ?? '',
      offset: index - position,
    });
  }
  return slots;
}

/** The scale of an item `offset` items from the centre: the magnifier enlarges the centre band. */
export function magnificationAt(offset: number): number {
  const closeness = Math.max(0, 1 - Math.abs(offset));
  return 1 + (wheelMagnification - 1) * closeness;
}
