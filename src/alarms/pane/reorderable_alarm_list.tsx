import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import { View } from 'react-native';

import type { ListScrollHandlers } from '../../foundation/ui/scroll/list_scroll_handlers';
import { DragCell } from './drag_cell';
import { useListScrollMetrics } from './use_list_scroll_metrics';
import { useReorderDrag } from './use_reorder_drag';

export interface ReorderableListHandle {
  /** Scrolls to a content offset, clamped to the list's extent. */
  scrollToOffset(offset: number, animate: boolean): void;
  readonly scrollOffset: number;
  readonly viewportHeight: number;
  readonly headerHeight: number;
  /** A card was picked up or dropped a moment ago: its tap must not open it. */
  readonly tapSuppressed: boolean;
}

interface ReorderableAlarmListProps<T> {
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
}: ReorderableAlarmListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const { drag, shiftOf, pickUp, moveTo, drop, canDragNow, tapSuppressed } = useReorderDrag({
    items,
    heights,
    keyOf,
    canDrag,
    onReorder,
    reduceMotion,
  });
  const { metrics, onScroll, onScrollBeginDrag, onLayout, onContentSizeChange, onHeaderLayout } =
    useListScrollMetrics(scrollHandlers, onUserScroll);

  useListHandle(ref, list, metrics, tapSuppressed);

  const renderCell = useDragCellRenderer({
    keyOf,
    shiftOf,
    drag,
    pickUp,
    moveTo,
    drop,
    canDragNow,
    renderItem,
  });

  const headerElement = useMemo(
    () => <View onLayout={onHeaderLayout}>{header}</View>,
    [header, onHeaderLayout],
  );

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

/** The handle the pane scrolls and measures the list through, read without a render. */
function useListHandle<T>(
  ref: Ref<ReorderableListHandle> | undefined,
  list: RefObject<FlashListRef<T> | null>,
  metrics: ReturnType<typeof useListScrollMetrics>['metrics'],
  tapSuppressed: () => boolean,
): void {
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset(offset, animate) {
        const { viewport, content } = metrics.current;
        const max = Math.max(0, content - viewport);
        list.current?.scrollToOffset({
          offset: Math.min(Math.max(0, offset), max),
          animated: animate,
        });
      },
      get scrollOffset() {
        return metrics.current.offset;
      },
      get viewportHeight() {
        return metrics.current.viewport;
      },
      get headerHeight() {
        return metrics.current.header;
      },
      get tapSuppressed() {
        return tapSuppressed();
      },
    }),
    // The list's ref object is the same for the list's life.
    [list, metrics, tapSuppressed],
  );
}

type ReorderDrag = ReturnType<typeof useReorderDrag>;

/** The list's cell renderer: each item in a cell that picks it up, drags and drops it. */
function useDragCellRenderer<T>({
  keyOf,
  shiftOf,
  drag,
  pickUp,
  moveTo,
  drop,
  canDragNow,
  renderItem,
}: Pick<ReorderDrag, 'shiftOf' | 'drag' | 'pickUp' | 'moveTo' | 'drop' | 'canDragNow'> & {
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactElement;
}) {
  return useCallback(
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
}
