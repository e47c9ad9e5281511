import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedLinkPresentation } from '../links/feed_link_presentation';
import { FeedLinkText } from '../links/feed_link_text';
import { type FeedBodyFold, foldedBodyLines, foldFeedBody } from './feed_body_fold';
import { FeedBodyLineMeasure } from './feed_body_line_measure';
import { FeedBodyRevealContext } from './feed_body_reveal';
import { firstMeasuredReach } from './feed_rendered_lines';
import { bodyLineHeight, bodyTextSize } from './feed_body_style';

interface Measured {
  /** The layout the fold belongs to: width, text scale and displayed text. */
  readonly key: string;
  readonly fold: FeedBodyFold;
  /** The displayed characters of the measured lines: all a folded body needs to draw. */
  readonly reach: number;
}

const unmeasured: FeedBodyFold = { overflows: false, lines: foldedBodyLines };
/** Lines read to fold a body: those it shows folded, and one to tell that more follow. */
const measuredLines = foldedBodyLines + 1;

/**
 * A post body in a list: four lines at most until the user unfolds it, never ending folded
 * on empty lines. The body is laid out unseen once per width, text scale and text, and that
 * layout is dropped as soon as its lines are known.
 */
export function ExpandableFeedBody({ postId, body }: { postId: string; body: string }) {
  const colors = useColors();
  const { fontScale } = useWindowDimensions();
  const reveal = useContext(FeedBodyRevealContext);
  const presentation = useMemo(() => new FeedLinkPresentation(body), [body]);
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

  const key = `${width}|${fontScale}|${presentation.displayText}`;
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
      <FeedLinkText
        testID={`feed-body-text-${postId}`}
        text={body}
        presentation={presentation}
        size={bodyTextSize}
        lineHeight={bodyLineHeight}
        numberOfLines={expanded ? undefined : fold.lines}
        // Folded, a long body draws only its first lines; the rest is laid out when unfolded.
        shownLength={expanded ? undefined : (current?.reach ?? firstMeasuredReach)}
        ellipsizeMode="tail"
      />
      {measuring ? (
        <FeedBodyLineMeasure
          key={key}
          testID={`feed-body-measure-${postId}`}
          text={presentation.displayText}
          maxLines={measuredLines}
          onLines={(lines) =>
            setMeasured({
              key,
              fold: foldFeedBody(lines),
              reach:
                lines.length < measuredLines
                  ? presentation.displayText.length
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
