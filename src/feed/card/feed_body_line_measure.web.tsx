/*
 * Finds the lines of a body's start in the browser from where its characters were drawn. Once the
 * hidden view is laid out, a generator walks its text nodes and hands characters to the line
 * reader, which measures a box only when it needs one. The resulting lines go to the caller
 * through the same props as on the other platforms.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import type { FeedBodyLineMeasureProps } from './feed_body_line_measure';
import { bodyLineHeight, bodyTextSize, measureStyle } from './feed_body_style';
import { readRenderedLines, type RenderedCharacter } from './feed_rendered_lines';

/** The characters of the laid-out text under `root`, each measured only when asked. */
function* renderedCharacters(root: HTMLElement): Generator<RenderedCharacter> {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let index = 0; index < text.length;) {
      // A code point above 0xffff takes two UTF-16 units: stepping by both keeps an emoji in one
      // range instead of measuring half of it.
      const size = (text.codePointAt(index) ?? 0) > 0xffff ? 2 : 1;
      const start = index;
      // `node` moves on with the walk, so the box keeps its own reference and still measures the
      // right text if called later.
      const current = node;
      yield {
        text: text.slice(index, index + size),
        box: () => {
          range.setStart(current, start);
          range.setEnd(current, start + size);
          const { top, height } = range.getBoundingClientRect();
          return { top, height };
        },
      };
      index += size;
    }
  }
}

/**
 * The browser reports no text layout: the lines are read from the laid-out page instead,
 * and reading stops at the lines asked for.
 */
export function FeedBodyLineMeasure({ text, testID, maxLines, onLines }: FeedBodyLineMeasureProps) {
  const node = useRef<View>(null);
  return (
    <View
      ref={node}
      testID={testID}
      style={measureStyle}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={() => {
        const root = node.current as unknown;
        if (root instanceof HTMLElement)
          onLines(readRenderedLines(renderedCharacters(root), maxLines));
      }}
    >
      <AppText size={bodyTextSize} lineHeight={bodyLineHeight}>
        {text}
      </AppText>
    </View>
  );
}
