import { useRef } from 'react';
import { View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { bodyLineHeight, bodyTextSize, measureStyle } from './feed_body_style';
import type { FeedBodyLineMeasureProps } from './feed_body_line_measure';

/**
 * The lines of laid-out text in the page: characters whose boxes start lower than the
 * current line's by more than half their height begin a new line; a line break ends one.
 */
function renderedLines(root: HTMLElement): string[] {
  const lines: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let line = '';
  let top: number | null = null;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let index = 0; index < text.length;) {
      const size = (text.codePointAt(index) ?? 0) > 0xffff ? 2 : 1;
      const character = text.slice(index, index + size);
      if (character === '\n') {
        lines.push(line + character);
        line = '';
        top = null;
      } else {
        range.setStart(node, index);
        range.setEnd(node, index + size);
        const box = range.getBoundingClientRect();
        if (box.height > 0) {
          if (top !== null && box.top > top + box.height / 2) {
            lines.push(line);
            line = '';
          }
          if (top === null || box.top > top + box.height / 2) top = box.top;
        }
        line += character;
      }
      index += size;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The browser reports no text layout: the lines are read from the laid-out page instead. */
export function FeedBodyLineMeasure({ text, testID, onLines }: FeedBodyLineMeasureProps) {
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
        if (root instanceof HTMLElement) onLines(renderedLines(root));
      }}
    >
      <AppText size={bodyTextSize} lineHeight={bodyLineHeight}>
        {text}
      </AppText>
    </View>
  );
}
