import { memo, useCallback, useDeferredValue, useMemo } from 'react';

import type { ApiClient } from '../../../foundation/api/api_client';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { useController } from '../../../foundation/state/use_controller';
import { VimzuTextField } from '../../../foundation/ui/controls/vimzu_text_field';
import { firstFeedLink } from '../../feed_text_links';
import { FeedLinkPreviewCard } from '../../links/feed_link_preview_card';
import type { FeedComposerController } from './feed_composer_controller';
import type { FeedDiscardConfirmation } from './feed_discard_confirmation';

/** The longest post text. */
const maxPostLength = 2000;
/** The link preview waits for the text to rest this long. */
const linkPreviewDelayMs = 350;

const selectBody = ({ state }: FeedComposerController) => state.body;
const selectBodyLength = ({ state }: FeedComposerController) => state.body.length;
const selectBodyLoad = ({ state }: FeedComposerController) => state.bodyLoad;
const selectEditable = ({ state }: FeedComposerController) =>
  !state.publishing && !state.savingDraft;
const selectPhotoless = ({ state }: FeedComposerController) => state.images.length === 0;

/**
 * The post's text with its counter: with the publish button and the link preview, the only
 * parts of the page a keypress redraws. The input keeps the typed text itself, so a keypress
 * redraws the counter and not the input; a text the page puts in (a draft) starts it again.
 */
export const FeedComposerBodyField = memo(function FeedComposerBodyField({
  state,
  discard,
}: {
  state: FeedComposerController;
  /** A changed text asks again before the page is left. */
  discard: FeedDiscardConfirmation;
}) {
  const l10n = useLocalizations();
  const length = useController(state, selectBodyLength);
  const load = useController(state, selectBodyLoad);
  const enabled = useController(state, selectEditable);
  const onChangeText = useCallback(
    (text: string) => {
      if (state.setBody(text)) discard.reset();
    },
    [state, discard],
  );
  const hint = l10n.text('알람에 대한 생각을 공유해 보세요.');
  return (
    <VimzuTextField
      key={load.generation}
      testID="feed-post-body"
      accessibilityLabel={hint}
      decoration={{ hintText: hint, counterText: `${length}/${maxPostLength}`, enabled }}
      defaultValue={load.text}
      onChangeText={onChangeText}
      multiline
      numberOfLines={4}
      maxLength={maxPostLength}
    />
  );
});

/** The preview of the text's first link, while the post has no photo. */
export function FeedComposerLinkPreview({ state }: { state: FeedComposerController }) {
  // The preview waits for the text to rest anyway: finding the link is no part of a keypress.
  const body = useDeferredValue(useController(state, selectBody));
  const photoless = useController(state, selectPhotoless);
  // One pass over the text per change of it.
  const link = useMemo(() => (photoless ? firstFeedLink(body) : null), [body, photoless]);
  return link === null ? null : <ComposerLinkCard client={state.client} link={link} />;
}

/** The card, drawn again only when the link's address changed, not with every keypress. */
const ComposerLinkCard = memo(
  function ComposerLinkCard({ client, link }: { client: ApiClient; link: URL }) {
    return <FeedLinkPreviewCard client={client} link={link} active delay={linkPreviewDelayMs} />;
  },
  (before, after) => before.client === after.client && before.link.href === after.link.href,
);
