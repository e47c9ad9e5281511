import type { TextLayoutEvent } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { bodyLineHeight, bodyTextSize, measureStyle } from './feed_body_style';

export interface FeedBodyLineMeasureProps {
  /** The start of a body that decides its fold: never more than a piece of it. */
  readonly text: string;
  readonly testID?: string;
  /** The lines the caller needs; more are not read. */
  readonly maxLines: number;
  /** Told the text of the first lines (`maxLines` at most) of the unlimited layout. */
  readonly onLines: (lines: readonly string[]) => void;
}

/**
 * The start of a body laid out unseen at the width of its frame, with no line limit; the
 * platform's text layout reports its lines.
 */
export function FeedBodyLineMeasure({ text, testID, maxLines, onLines }: FeedBodyLineMeasureProps) {
  return (
    <AppText
      testID={testID}
      size={bodyTextSize}
      lineHeight={bodyLineHeight}
      style={measureStyle}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onTextLayout={(event: TextLayoutEvent) =>
        onLines(event.nativeEvent.lines.slice(0, maxLines).map((line) => line.text))
      }
    >
      {text}
    </AppText>
  );
}
