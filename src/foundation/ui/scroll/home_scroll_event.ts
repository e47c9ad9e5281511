import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import type { ListScrollHandlers } from './list_scroll_handlers';

/** What a scrolling list reports to the home chrome, in the terms the chrome's rules use. */
export interface HomeScrollEvent {
  /** "update" for a position change, "user" when the drag direction changes or rests. */
  readonly kind: 'start' | 'update' | 'user' | 'end';
  /** 0 for the list itself; nested lists report 1 and are ignored. */
  readonly depth: number;
  readonly vertical: boolean;
  readonly pixels: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The change of position of an update (positive towards the end). */
  readonly delta: number;
  /** For "user": "down" moves the content towards its end, "idle" is a rest. */
  readonly direction: 'down' | 'up' | 'idle';
}

type ScrollHandlers = ListScrollHandlers & Pick<ScrollViewProps, 'scrollEventThrottle'>;

/**
 * Turns a vertical list's native scroll callbacks into chrome events. The handlers keep
 * the list's previous position (a list starts at its top), so each update carries its
 * delta, even a single jump, and a change of direction is reported once.
 */
export function homeScrollHandlers(onEvent: (event: HomeScrollEvent) => void): ScrollHandlers {
  let last = 0;
  let direction: HomeScrollEvent['direction'] = 'idle';
  const emit = (
    kind: HomeScrollEvent['kind'],
    native: NativeScrollEvent,
    delta = 0,
    dir: HomeScrollEvent['direction'] = direction,
  ) => {
    const viewport = native.layoutMeasurement.height;
    onEvent({
      kind,
      depth: 0,
      vertical: true,
      pixels: native.contentOffset.y,
      minExtent: 0,
      maxExtent: Math.max(0, native.contentSize.height - viewport),
      delta,
      direction: dir,
    });
  };
  const rest = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (direction !== 'idle') {
      direction = 'idle';
      emit('user', nativeEvent, 0, 'idle');
    }
    emit('end', nativeEvent);
  };
  return {
    scrollEventThrottle: 16,
    onScrollBeginDrag: ({ nativeEvent }) => emit('start', nativeEvent),
    onScroll: ({ nativeEvent }) => {
      const pixels = nativeEvent.contentOffset.y;
      const delta = pixels - last;
      last = pixels;
      const next = delta > 0 ? 'down' : delta < 0 ? 'up' : direction;
      if (next !== direction) {
        direction = next;
        emit('user', nativeEvent, 0, next);
      }
      emit('update', nativeEvent, delta);
    },
    onScrollEndDrag: rest,
    onMomentumScrollEnd: rest,
  };
}
