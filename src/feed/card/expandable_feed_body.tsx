import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedLinkText } from '../links/feed_link_text';
import {
  type FeedBodyFold,
  foldedBodyLines,
  foldProbe,
  foldProbed,
  measuredBodyLines,
} from './feed_body_fold';
import { FeedBodyLineMeasure } from './feed_body_line_measure';
import { FeedBodyPieces } from './feed_body_pieces';
import { FeedBodyPiecesText } from './feed_body_pieces_text';
import { FeedBodyRevealContext } from './feed_body_reveal';
import { bodyLineHeight, bodyTextSize } from './feed_body_style';

interface Measured {
  /** The layout the fold belongs to: width, text scale and the start laid out. */
  readonly key: string;
  readonly fold: FeedBodyFold;
  /** The displayed characters of the measured lines: all a folded body needs to draw. */
  readonly reach: number;
}

const unmeasured: FeedBodyFold = { overflows: false, lines: foldedBodyLines };

/**
 * A post body in a list: four lines at most until the user unfolds it, never ending folded
 * on empty lines. Only the start of the body that decides the fold is laid out unseen, once
 * per width, text scale and text, and that layout is dropped as soon as its lines are known.
 * Folded, the body draws no more than its first piece; unfolded, it is drawn piece by piece.
 */
export function ExpandableFeedBody({ postId, body }: { postId: string; body: string }) {
  const colors = useColors();
  const { fontScale } = useWindowDimensions();
  const reveal = useContext(FeedBodyRevealContext);
  const pieces = useMemo(() => new FeedBodyPieces(body), [body]);
  const first = pieces.upTo(1)[0];
  const probe = useMemo(
    () => foldProbe(first?.displayText ?? '', (first?.text.length ?? 0) < body.length),
    [first, body],
  );
  const [shown, setShown] = useState({ postId, body });
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const frame = useRef<View>(null);
  const [folding, setFolding] = useState(0);

  // Another post or another text starts folded.
  if (shown.postId !== postId || shown.body !== body) {
    setShown({ postId, body });
    setExpanded(false);
  }

  const key = `${width}|${fontScale}|${probe.cut}|${probe.text}`;
  const current = measured?.key === key ? measured : null;
  const fold = current?.fold ?? unmeasured;
  const measuring = width > 0 && measured?.key !== key;

  useEffect(() => {
    if (folding === 0 || reveal === null) return;
    const handle = requestAnimationFrame(() => frame.current?.measureInWindow((_, y) => reveal(y)));
    return () => cancelAnimationFrame(handle);
  }, [folding, reveal]);

  const toggle = () => {
    if (expanded) setFolding((count) => count + 1);
    setExpanded(!expanded);
  };

  return (
    <View
      ref={frame}
      testID={`feed-body-${postId}`}
      style={styles.frame}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {expanded ? (
        <FeedBodyPiecesText
          testID={`feed-body-text-${postId}`}
          pieces={pieces}
          size={bodyTextSize}
          lineHeight={bodyLineHeight}
        />
      ) : (
        <FeedLinkText
          testID={`feed-body-text-${postId}`}
          text={first?.text ?? ''}
          presentation={first}
          size={bodyTextSize}
          lineHeight={bodyLineHeight}
          numberOfLines={fold.lines}
          // Folded, a long body draws only what its first lines show.
          shownLength={current?.reach}
          ellipsizeMode="tail"
        />
      )}
      {measuring ? (
        <FeedBodyLineMeasure
          key={key}
          testID={`feed-body-measure-${postId}`}
          text={probe.text}
          maxLines={measuredBodyLines}
          onLines={(lines) =>
            setMeasured({
              key,
              fold: foldProbed(lines, probe),
              reach:
                lines.length < measuredBodyLines
                  ? probe.text.length
                  : lines.reduce((sum, line) => sum + line.length, 0),
            })
          }
        />
      ) : null}
      {fold.overflows ? (
        <Pressable
          testID={`feed-body-toggle-${postId}`}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={toggle}
          style={styles.toggle}
        >
          <AppText
            label={expanded ? '접기' : '더보기'}
            size={13}
            weight={500}
            color={colors.accent}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  toggle: {
    alignSelf: 'flex-start',
    minWidth: 48,
    minHeight: 24,
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
  },
});
