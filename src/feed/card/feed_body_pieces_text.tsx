import { memo, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AppTextProps } from '../../foundation/ui/text/app_text';
import { FeedLinkText } from '../links/feed_link_text';
import { useOriginalTextCopy } from '../links/use_original_text_copy';
import type { FeedBodyPieces } from './feed_body_pieces';

/** A drawn piece keeps its text and presentation, so adding the next piece redraws no other. */
const FeedBodyPiece = memo(FeedLinkText);

/**
 * A whole body drawn piece by piece: the first piece at once, then one more each frame, so
 * opening a long body never holds the screen while all of it is laid out. A body of one
 * piece is one text. Pieces end where a line or word does, so the text reads as one; a
 * copy of a selection across pieces holds the links as written.
 */
export function FeedBodyPiecesText({
  pieces,
  testID,
  selectable = false,
  ...style
}: {
  pieces: FeedBodyPieces;
  testID: string;
  selectable?: boolean;
} & Pick<AppTextProps, 'size' | 'lineHeight'>) {
  const [shown, setShown] = useState({ pieces, count: 1 });
  const count = shown.pieces === pieces ? shown.count : 1;
  const drawn = pieces.upTo(count);
  const more = pieces.upTo(count + 1).length > count;
  const node = useRef<View>(null);
  useOriginalTextCopy(node, selectable && drawn.length > 1 ? pieces : null);

  useEffect(() => {
    if (!more) return;
    const frame = requestAnimationFrame(() => setShown({ pieces, count: count + 1 }));
    return () => cancelAnimationFrame(frame);
  }, [pieces, count, more]);

  if (drawn.length === 1 && !more) {
    const [only] = drawn;
    return (
      <FeedLinkText
        {...style}
        testID={testID}
        text={only!.text}
        presentation={only}
        selectable={selectable}
      />
    );
  }
  return (
    <View ref={node} testID={testID}>
      {drawn.map((piece, index) => (
        <FeedBodyPiece
          {...style}
          // Pieces are only ever added after the last: an index names one for good.
          key={index}
          testID={`${testID}-piece-${index}`}
          text={piece.text}
          presentation={piece}
          selectable={selectable}
        />
      ))}
    </View>
  );
}
