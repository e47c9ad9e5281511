import { useMemo, useRef } from 'react';
import { Text, type TextStyle, View } from 'react-native';

import { useOpenContentLink } from '../../foundation/content_browser/open_content_link';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppText, type AppTextProps } from '../../foundation/ui/text/app_text';
import { bidiIsolated } from '../../foundation/ui/text/bidi_isolated';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { FeedLinkPresentation } from './feed_link_presentation';
import { feedTextPrefix } from './feed_text_prefix';
import { useOriginalTextCopy } from './use_original_text_copy';

const linkOpenFailed = '링크를 열지 못했습니다.';

const pointer: TextStyle = { cursor: 'pointer' };

/**
 * Opens links in the in-app browser, one at a time: taps while one is opening do nothing.
 * A refused or failed opening shows a toast while the element is still there.
 */
export function useFeedLinkOpener(): (uri: URL) => void {
  const open = useOpenContentLink();
  const messenger = useToastController();
  const opening = useRef(false);
  const mounted = useMounted();
  return (uri) => {
    if (opening.current) return;
    opening.current = true;
    void open(uri)
      .catch(() => false)
      .then((handled) => {
        opening.current = false;
        if (!handled && mounted()) showVimzuToast(messenger, linkOpenFailed);
      });
  };
}

/**
 * Text with its links shown short and tappable. Each link is announced by its whole
 * written address, and a copy of a selection holds the links as written. Direction controls
 * of the writer reorder nothing beyond their own paragraph of plain text.
 */
export function FeedLinkText({
  text,
  presentation,
  selectable = false,
  numberOfLines,
  shownLength,
  ellipsizeMode,
  testID,
  ...style
}: {
  text: string;
  presentation?: FeedLinkPresentation;
  selectable?: boolean;
  numberOfLines?: number;
  /**
   * Draws only the first this many displayed characters: what a line limit shows of a long
   * text, so the rest is never laid out. All of it when undefined.
   */
  shownLength?: number;
  ellipsizeMode?: AppTextProps['ellipsizeMode'];
  testID?: string;
} & Pick<AppTextProps, 'size' | 'weight' | 'lineHeight' | 'color' | 'textStyle' | 'align'>) {
  const colors = useColors();
  const openLink = useFeedLinkOpener();
  const value = useMemo(
    () =>
      presentation !== undefined && presentation.text === text
        ? presentation
        : new FeedLinkPresentation(text),
    [presentation, text],
  );
  const node = useRef<View>(null);
  useOriginalTextCopy(node, selectable && value.hasLinks ? value : null);

  if (!value.hasLinks) {
    return (
      <AppText
        {...style}
        testID={testID}
        selectable={selectable}
        numberOfLines={numberOfLines}
        ellipsizeMode={ellipsizeMode}
      >
        {bidiIsolated(shownLength === undefined ? text : feedTextPrefix(text, shownLength))}
      </AppText>
    );
  }
  const body = (
    <AppText
      {...style}
      testID={testID}
      selectable={selectable}
      numberOfLines={numberOfLines}
      ellipsizeMode={selectable ? undefined : ellipsizeMode}
    >
      {(shownLength === undefined ? value.parts : value.partsUpTo(shownLength)).map((part) =>
        part.uri === null ? (
          bidiIsolated(part.shown)
        ) : (
          <Text
            key={part.offset}
            testID={testID === undefined ? undefined : `${testID}-link-${part.offset}`}
            accessibilityRole="link"
            accessibilityLabel={part.original}
            style={[{ color: colors.link }, pointer]}
            onPress={() => openLink(part.uri!)}
          >
            {part.shown}
          </Text>
        ),
      )}
    </AppText>
  );
  // The frame is the copy listener's node on the web: it holds the displayed text alone.
  return selectable ? <View ref={node}>{body}</View> : body;
}
