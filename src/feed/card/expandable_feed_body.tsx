import { type RefObject, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedLinkText } from '../links/feed_link_text';
import {
  type FeedBodyFold,
  type FeedFoldProbe,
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
  const pieces = useMemo(() => new FeedBodyPieces(body), [body]);
  const first = pieces.upTo(1)[0];
  const probe = useMemo(
    () => foldProbe(first?.displayText ?? '', (first?.text.length ?? 0) < body.length),
    [first, body],
  );
  const frame = useRef<View>(null);
  const { expanded, toggle } = useFoldToggle(postId, body, frame);
  const [width, setWidth] = useState(0);
  const { key, fold, reach, measuring, onLines } = useBodyFold(width, probe);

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
          shownLength={reach}
          ellipsizeMode="tail"
        />
      )}
      {measuring ? (
        <FeedBodyLineMeasure
          key={key}
          testID={`feed-body-measure-${postId}`}
          text={probe.text}
          maxLines={measuredBodyLines}
          onLines={onLines}
        />
      ) : null}
      {fold.overflows ? (
        <BodyFoldToggle postId={postId} expanded={expanded} onToggle={toggle} />
      ) : null}
    </View>
  );
}

/**
 * Whether the body is unfolded: another post or another text starts folded, and folding it
 * again tells the list where the body now starts, so it can be brought back into view.
 */
function useFoldToggle(postId: string, body: string, frame: RefObject<View | null>) {
  const reveal = useContext(FeedBodyRevealContext);
  const [shown, setShown] = useState({ postId, body });
  const [expanded, setExpanded] = useState(false);
  const [folding, setFolding] = useState(0);

  if (shown.postId !== postId || shown.body !== body) {
    setShown({ postId, body });
    setExpanded(false);
  }

  useEffect(() => {
    if (folding === 0 || reveal === null) return;
    const handle = requestAnimationFrame(() => frame.current?.measureInWindow((_, y) => reveal(y)));
    return () => cancelAnimationFrame(handle);
  }, [folding, reveal, frame]);

  const toggle = () => {
    if (expanded) setFolding((count) => count + 1);
    setExpanded(!expanded);
  };
  return { expanded, toggle };
}

/** The fold of the body's start as laid out at `width` and the text scale of the moment. */
function useBodyFold(width: number, probe: FeedFoldProbe) {
  const { fontScale } = useWindowDimensions();
  const [measured, setMeasured] = useState<Measured | null>(null);
  const key = `${width}|${fontScale}|${probe.cut}|${probe.text}`;
  const current = measured?.key === key ? measured : null;
  const onLines = (lines: readonly string[]) =>
    setMeasured({
      key,
      fold: foldProbed(lines, probe),
      reach:
        lines.length < measuredBodyLines
          ? probe.text.length
          : lines.reduce((sum, line) => sum + line.length, 0),
    });
  return {
    key,
    fold: current?.fold ?? unmeasured,
    reach: current?.reach,
    measuring: width > 0 && measured?.key !== key,
    onLines,
  };
}

function BodyFoldToggle({
  postId,
  expanded,
  onToggle,
}: {
  postId: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      testID={`feed-body-toggle-${postId}`}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={onToggle}
      style={styles.toggle}
    >
      <AppText
        label={expanded ? '접기' : '더보기'}
        variant="small"
        weight={500}
        color={colors.accent}
      />
    </Pressable>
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
