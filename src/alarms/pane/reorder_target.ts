/**
 * Where a dragged item lands: it passes a neighbour once it has moved over half of that
 * neighbour's height. `heights` include the gap below each item.
 */
export function reorderTarget(heights: readonly number[], from: number, dy: number): number {
  let to = from;
  if (dy > 0) {
    let passed = 0;
    while (to + 1 < heights.length && dy > passed + heights[to + 1]! / 2) {
      passed += heights[to + 1]!;
      to += 1;
    }
  } else if (dy < 0) {
    let passed = 0;
    while (to - 1 >= 0 && -dy > passed + heights[to - 1]! / 2) {
      passed += heights[to - 1]!;
      to -= 1;
    }
  }
  return to;
}

/** How far the item at `index` moves aside while the item `from` hovers at `to`. */
export function reorderShift(index: number, from: number, to: number, draggedHeight: number) {
  if (from < to && index > from && index <= to) return -draggedHeight;
  if (to < from && index >= to && index < from) return draggedHeight;
  return 0;
}

/** The top offset of the item at `index`, from the heights of those before it. */
export function offsetOf(heights: readonly number[], index: number): number {
  let offset = 0;
  for (let i = 0; i < index; i++) offset += heights[i]!;
  return offset;
}
