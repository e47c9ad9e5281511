import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { LongPressDrag } from './long_press_drag';
import { reorderShift, reorderTarget } from './reorder_target';

const settleMs = 150;

/** The scroll callbacks a list passes on. */
export type ListScrollHandlers = Pick<
  ScrollViewProps,
  'onScroll' | 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollEnd'
>;

export interface ReorderableListHandle {
  /** Scrolls to a content offset, clamped to the list's extent. */
  scrollToOffset(offset: number, animate: boolean): void;
  readonly scrollOffset: number;
  readonly viewportHeight: number;
  readonly headerHeight: number;
  /** A card was picked up or dropped a moment ago: its tap must not open it. */
  readonly tapSuppressed: boolean;
}

interface DragState {
  readonly from: number;
  to: number;
  readonly dy: Animated.Value;
  readonly lift: Animated.Value;
}

/**
 * A list whose items are picked up by a long press and dragged to a new place; the only
 * drag of the app's lists, built on the responder system so the browser's mouse drags too.
 * `onReorder` hears the old index and the item's final index.
 */
export function ReorderableAlarmList<T>({
  ref,
  items,
  keyOf,
  itemTypeOf,
  heights,
  renderItem,
  header,
  canDrag,
  onReorder,
  onUserScroll,
  scrollHandlers,
  paddingBottom,
  reduceMotion,
  testID,
}: {
  ref?: React.Ref<ReorderableListHandle>;
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Items of one type draw the same components: the list recycles a row only within its type. */
  itemTypeOf?: (item: T) => string;
  /** Each item's height with the gap below it, in list order. */
  heights: readonly number[];
  renderItem: (item: T, index: number) => ReactElement;
  header: ReactNode;
  canDrag: () => boolean;
  onReorder: (from: number, to: number) => void;
  onUserScroll?: () => void;
  /** Scroll callbacks of whoever follows the list's position as well. */
  scrollHandlers?: ListScrollHandlers;
  paddingBottom: number;
  reduceMotion: boolean;
  testID?: string;
}) {
  const list = useRef<FlashListRef<T>>(null);
  const scroll = useRef({ offset: 0, viewport: 0, content: 0, header: 0 });
  const suppressUntil = useRef(0);
  const [drag, setDrag] = useState<DragState | null>(null);
  const shifts = useRef(new Map<string, Animated.Value>());
  const latest = useRef({ heights, items, onReorder, canDrag, drag });
  useLayoutEffect(() => {
    latest.current = { heights, items, onReorder, canDrag, drag };
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset(offset, animate) {
        const { viewport, content } = scroll.current;
        const max = Math.max(0, content - viewport);
        list.current?.scrollToOffset({
          offset: Math.min(Math.max(0, offset), max),
          animated: animate,
        });
      },
      get scrollOffset() {
        return scroll.current.offset;
      },
      get viewportHeight() {
        return scroll.current.viewport;
      },
      get headerHeight() {
        return scroll.current.header;
      },
      get tapSuppressed() {
        return latest.current.drag !== null || Date.now() < suppressUntil.current;
      },
    }),
    [],
  );

  const shiftOf = useCallback((key: string) => {
    let value = shifts.current.get(key);
    if (value === undefined) {
      value = new Animated.Value(0);
      shifts.current.set(key, value);
    }
    return value;
  }, []);

  // Items that went away drop their motion values.
  useEffect(() => {
    const keys = new Set(items.map(keyOf));
    for (const key of [...shifts.current.keys()]) if (!keys.has(key)) shifts.current.delete(key);
  }, [items, keyOf]);

  const moveAside = useCallback(
    (state: DragState) => {
      const { items: current, heights: sizes } = latest.current;
      const dragged = sizes[state.from] ?? 0;
      current.forEach((item, index) => {
        if (index === state.from) return;
        const toValue = reorderShift(index, state.from, state.to, dragged);
        const value = shiftOf(keyOf(item));
        if (reduceMotion) value.setValue(toValue);
        else
          Animated.timing(value, { toValue, duration: settleMs, useNativeDriver: false }).start();
      });
    },
    [keyOf, reduceMotion, shiftOf],
  );

  const pickUp = useCallback(
    (index: number) => {
      if (!latest.current.canDrag() || latest.current.drag !== null) return null;
      const state: DragState = {
        from: index,
        to: index,
        dy: new Animated.Value(0),
        lift: new Animated.Value(0),
      };
      suppressUntil.current = Number.MAX_SAFE_INTEGER;
      setDrag(state);
      if (reduceMotion) state.lift.setValue(1);
      else
        Animated.timing(state.lift, {
          toValue: 1,
          duration: settleMs,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        }).start();
      return state;
    },
    [reduceMotion],
  );

  const moveTo = useCallback(
    (state: DragState, dy: number) => {
      state.dy.setValue(dy);
      const to = reorderTarget(latest.current.heights, state.from, dy);
      if (to === state.to) return;
      state.to = to;
      moveAside(state);
    },
    [moveAside],
  );

  const drop = useCallback((state: DragState, commit: boolean) => {
    for (const value of shifts.current.values()) {
      value.stopAnimation();
      value.setValue(0);
    }
    state.dy.setValue(0);
    state.lift.setValue(0);
    suppressUntil.current = Date.now() + 300;
    setDrag(null);
    if (commit && state.to !== state.from) latest.current.onReorder(state.from, state.to);
  }, []);

  const follow = scrollHandlers?.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      scroll.current.offset = contentOffset.y;
      scroll.current.viewport = layoutMeasurement.height;
      scroll.current.content = contentSize.height;
      follow?.(event);
    },
    [follow],
  );
  const beginDrag = scrollHandlers?.onScrollBeginDrag;
  const onScrollBeginDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onUserScroll?.();
      beginDrag?.(event);
    },
    [beginDrag, onUserScroll],
  );

  const canDragNow = useCallback(() => latest.current.canDrag(), []);
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => {
      const key = keyOf(item);
      return (
        <DragCell
          index={index}
          shift={shiftOf(key)}
          drag={drag !== null && drag.from === index ? drag : null}
          pickUp={pickUp}
          moveTo={moveTo}
          drop={drop}
          canDrag={canDragNow}
          item={item}
          render={renderItem}
        />
      );
    },
    [canDragNow, drag, drop, keyOf, moveTo, pickUp, renderItem, shiftOf],
  );

  const headerElement = useMemo(
    () => (
      <View
        onLayout={(event) => {
          scroll.current.header = event.nativeEvent.layout.height;
        }}
      >
        {header}
      </View>
    ),
    [header],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    scroll.current.viewport = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback((_: number, height: number) => {
    scroll.current.content = height;
  }, []);
  const contentContainerStyle = useMemo(
    () => ({ paddingHorizontal: 20, paddingBottom }),
    [paddingBottom],
  );

  return (
    <FlashList
      ref={list}
      testID={testID}
      data={items}
      extraData={drag}
      keyExtractor={keyOf}
      getItemType={itemTypeOf}
      renderItem={renderCell}
      ListHeaderComponent={headerElement}
      scrollEnabled={drag === null}
      bounces={false}
      overScrollMode="never"
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={scrollHandlers?.onScrollEndDrag}
      onMomentumScrollEnd={scrollHandlers?.onMomentumScrollEnd}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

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
  useLayoutEffect(() => press.retarget({ index, pickUp, moveTo, drop, canDrag }));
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

const DragCell = memo(DragCellOf) as typeof DragCellOf;

const styles = StyleSheet.create({
  lifted: { zIndex: 10, elevation: 6 },
});
