import { type ReactNode, useState } from 'react';

import { useController } from '../../foundation/state/use_controller';
import { showFeedCopiers } from '../alarms/copiers/show_feed_copiers';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { confirmFeedDelete } from '../elements/confirm_feed_delete';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedPost } from '../feed_post';
import { type FeedSocialParts, useFeedSocial } from '../feed_social';
import { openFeedComposer } from '../publishing/open_feed_composer';
import { type FeedController, selectFeedWriting } from '../timeline/feed_controller';
import { FeedFoldedOriginal } from './feed_folded_original';
import { FeedPostCardFrame } from './feed_post_card_frame';
import type { FeedPostCardProps } from './feed_post_card_props';
import { type FeedPostPageRoutines, useFeedPostPages } from './feed_post_pages';
import { type FeedCardContext, useFeedCardContext } from './use_feed_card_context';

const selectPosts = (controller: FeedController) => controller.state.posts;

/**
 * A related copy the user chose, shown in place of the post it copies, with that post folded
 * above it. Its actions act through the copy's own one-post controller, and only while the
 * card is there and the session it was shown in is still signed in.
 */
export function FeedChosenCopyCard({
  outer,
  copies,
  relatedAuthors = null,
  onRestore,
}: {
  /** What the card of the copied post was given. */
  outer: FeedPostCardProps;
  /** The one-post controller holding the chosen copy. */
  copies: FeedController;
  /** The copiers of the copied post, which stay on the card to pick another copy. */
  relatedAuthors?: ReactNode;
  onRestore: () => void;
}) {
  const postPages = useFeedPostPages();
  const social = useFeedSocial();
  const context = useFeedCardContext();
  const posts = useController(copies, selectPosts);
  const writing = useController(copies, selectFeedWriting);
  const client = copies.client;
  const [binding] = useState(() => client.nativeSessionBinding);
  const copy = posts[0];
  if (copy === undefined)
    return <FeedPostCardFrame props={outer} relatedAuthors={null} folded={null} />;

  const props = chosenCopyCardProps({
    social,
    postPages,
    context,
    outer,
    copies,
    copy,
    writing,
    current: () => context.mounted() && client.nativeSessionBinding === binding,
  });
  return (
    <FeedPostCardFrame
      props={props}
      relatedAuthors={relatedAuthors}
      folded={<FeedFoldedOriginal post={outer.post} onRestore={onRestore} />}
    />
  );
}

/**
 * The card of the chosen copy: its actions act through the copy's one-post controller, and
 * only while `current` holds.
 */
function chosenCopyCardProps({
  social,
  postPages,
  context,
  outer,
  copies,
  copy,
  writing,
  current,
}: {
  social: FeedSocialParts;
  postPages: FeedPostPageRoutines;
  context: FeedCardContext;
  outer: FeedPostCardProps;
  copies: FeedController;
  copy: FeedPost;
  writing: boolean;
  current: () => boolean;
}): FeedPostCardProps {
  const client = copies.client;
  const { alerts = null, busy: outerBusy = false } = outer;
  const market = outer.market ?? client;
  const guarded = async (action: () => Promise<unknown>) => {
    if (!current() || outerBusy || copies.writing) return;
    try {
      await action();
    } catch (error) {
      if (current()) showFeedError(context.messenger, error);
    }
  };
  const author = async (userId: string) => {
    if (current()) await social.openProfile(context.navigator, client, userId, client);
  };
  const copyAlarm =
    alerts === null ? null : () => guarded(() => copyFeedAlarm(context, copy, alerts, client));
  const open = (focusReply: boolean) => {
    if (!current()) return;
    void postPages.openFeedPost(context, {
      alerts,
      controller: copies,
      post: copy,
      market,
      focusReply,
      onAuthor: author,
      onCopy: copyAlarm,
    });
  };

  return {
    post: copy,
    controller: copies,
    client,
    photoClient: client,
    market,
    alerts,
    busy: outerBusy || writing,
    detail: outer.detail,
    active: outer.active,
    horizontalInset: outer.horizontalInset,
    onLike: () => void guarded(() => copies.like(copy)),
    onView: copy.viewCount === null ? undefined : () => copies.recordView(copy),
    onOpen: () => open(false),
    onComments: () => open(true),
    onAuthor: (userId) => void author(userId),
    onCopy: copyAlarm === null ? undefined : () => void copyAlarm(),
    onCopiers: () => {
      if (current())
        void showFeedCopiers(context, alerts, copyAlarm, author, copy, copy.id, client).catch(
          (error: unknown) => {
            if (current()) showFeedError(context.messenger, error);
          },
        );
    },
    onReport: () => void guarded(() => social.showReport(context, copy.id, client)),
    onEdit: copy.canEdit
      ? () =>
          void guarded(() =>
            openFeedComposer(context, alerts, copy.author, copies, market, { initial: copy }),
          )
      : undefined,
    onDelete: copy.canEdit
      ? () =>
          void guarded(async () => {
            if ((await confirmFeedDelete(context.navigator)) && current())
              await copies.remove(copy.id);
          })
      : undefined,
  };
}
