import type { FlashListRef } from '@shopify/flash-list';
import { type RefObject, useEffect } from 'react';

/**
 * Jumps the list to the offset a section switch asks for, one frame later so the list has
 * laid out the other section's rows first.
 */
export function useSectionScrollRestore<T>(
  scroll: RefObject<FlashListRef<T> | null>,
  restore: { readonly offset: number } | null,
): void {
  useEffect(() => {
    if (restore === null) return;
    const frame = requestAnimationFrame(() =>
      scroll.current?.scrollToOffset({ offset: restore.offset, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [scroll, restore]);
}
