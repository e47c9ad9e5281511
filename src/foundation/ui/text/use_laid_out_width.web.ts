import { type Ref, useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** What a view takes to report its laid-out width. */
interface LaidOutWidthProps {
  readonly ref?: Ref<View>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

const watchers = new WeakMap<Element, (width: number) => void>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every watched view. It reads the width the resize entry carries: a layout
 * event would measure the element again, forcing a layout in the middle of a scroll.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      watchers.get(entry.target)?.(box === undefined ? entry.contentRect.width : box.inlineSize);
    }
  });
  return observer;
}

/** Reports the width a view is laid out at, and only when it changed (not for a new height). */
export function useLaidOutWidth(onWidth: (width: number) => void): LaidOutWidthProps {
  const latest = useRef(onWidth);
  useLayoutEffect(() => {
    latest.current = onWidth;
  });
  const ref = useCallback((view: View | null) => {
    // In the browser a view is its element.
    const element = view as unknown as Element | null;
    if (element === null) return;
    let reported: number | null = null;
    watchers.set(element, (width) => {
      if (width === reported) return;
      reported = width;
      latest.current(width);
    });
    sharedObserver().observe(element);
    return () => {
      sharedObserver().unobserve(element);
      watchers.delete(element);
    };
  }, []);
  return { ref };
}
