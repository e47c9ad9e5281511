import { type RefObject, useEffect } from 'react';

import type { FeedLinkPresentation } from './feed_link_presentation';

/** How many displayed characters of `root` lie before the point (container, offset). */
function displayedOffset(root: Node, container: Node, offset: number): number {
  const range = document.createRange();
  range.selectNodeContents(root);
  range.setEnd(container, offset);
  return range.toString().length;
}

/**
 * Copies a selection inside the text in its written form: a selection that touches a
 * shortened link copies the whole link as written. A selection reaching beyond the text is
 * left to the browser.
 */
export function useOriginalTextCopy(
  node: RefObject<unknown>,
  presentation: Pick<FeedLinkPresentation, 'originalSelection'> | null,
): void {
  useEffect(() => {
    const root = node.current;
    if (presentation === null || !(root instanceof HTMLElement)) return;
    const copy = (event: ClipboardEvent) => {
      const selection = window.getSelection();
      if (selection === null || selection.rangeCount === 0) return;
      const range = selection.getRangeAt(0);
      if (!root.contains(range.startContainer) || !root.contains(range.endContainer)) return;
      const written = presentation.originalSelection(
        displayedOffset(root, range.startContainer, range.startOffset),
        displayedOffset(root, range.endContainer, range.endOffset),
      );
      if (written === '' || event.clipboardData === null) return;
      event.clipboardData.setData('text/plain', written);
      event.preventDefault();
    };
    root.addEventListener('copy', copy);
    return () => root.removeEventListener('copy', copy);
  }, [node, presentation]);
}
