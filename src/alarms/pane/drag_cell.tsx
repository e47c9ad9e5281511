/*
 * Wraps a list item in an animated view whose touches feed one LongPressDrag, which calls the
 * list's pickUp, moveTo and drop. The view follows drag.dy while its item is held, and shift
 * otherwise.
 */
import { memo, type ReactElement, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { LongPressDrag } from './long_press_drag';
import type { DragState } from './use_reorder_drag';

interface DragCellProps<T> {
  index: number;
  shift: Animated.Value;
  drag: DragState | null;
  pickUp: (index: number) => DragState | null;
  moveTo: (state: DragState, dy: number) => void;
  drop: (state: DragState, commit: boolean) => void;
  canDrag: () => boolean;
  item: T;
  render: (item: T, index: number) => ReactElement;
}

/**
 * One item with its long-press pick-up, its drag and its move aside for another; it draws
 * the item itself, so a list redraw that changed nothing of the item skips it.
 */
function DragCellOf<T>({
  index,
  shift,
  drag,
  pickUp,
  moveTo,
  drop,
  canDrag,
  item,
  render,
}: DragCellProps<T>) {
  const [press] = useState(
    () => new LongPressDrag<DragState>({ index, pickUp, moveTo, drop, canDrag }),
  );
  // Runs after every render, having no dependency list, so the gesture object kept from the first
  // render uses the current index and callbacks.
  useLayoutEffect(() => press.retarget({ index, pickUp, moveTo, drop, canDrag }));
  // Unmounting clears a pending long-press timer and drops a held item uncommitted.
  useEffect(() => () => press.finish(false), [press]);

  const lifted = drag !== null;
  const scale = drag?.lift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.015] }) ?? 1;
  return (
    <Animated.View
      {...press.handlers}
      onTouchEnd={press.released}
      onPointerUp={press.released}
      style={[
        lifted && styles.lifted,
        {
          transform: [{ translateY: lifted ? drag.dy : shift }, { scale }],
        },
      ]}
    >
      {render(item, index)}
    </Animated.View>
  );
}

/**
 * memo loses the type parameter; the cast keeps item and render tied to one T.
 */
export const DragCell = memo(DragCellOf) as typeof DragCellOf;

const styles = StyleSheet.create({
  lifted: { zIndex: 10, elevation: 6 },
});
