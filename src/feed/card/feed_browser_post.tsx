/*
 * Draws the post behind an opened link as a working card and decides when that card has to
 * disappear. Each render looks the post up in the controller, falls back to the given one while it
 * was never found there, and passes the result to `browserPostCardProps`, which builds the
 * handlers of the card. Those handlers share one test, `current`, asked before an action and again
 * after waiting, so nothing acts or reports once the footer is unmounted, its post deleted or its
 * session over.
 */
import { useCallback, useState } from 'react';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { showFeedCopiers } from '../alarms/copiers/show_feed_copiers';
import { copyFeedAlarm } from '../alarms/copying/copy_feed_alarm';
import { confirmFeedDelete } from '../elements/confirm_feed_delete';
import { showFeedError } from '../elements/show_feed_error';
import type { FeedPost } from '../feed_post';
import { type FeedSocialParts, useFeedSocial } from '../feed_social';
import { openFeedComposer } from '../publishing/open_feed_composer';
import { type FeedController, selectFeedWriting } from '../timeline/feed_controller';
import type { FeedBrowserPostProps } from './feed_browser_footer_context';
import { FeedPostCardFrame } from './feed_post_card_frame';
import type { FeedPostCardProps } from './feed_post_card_props';
import { type FeedPostPageRoutines, useFeedPostPages } from './feed_post_pages';
import { type FeedCardContext, useFeedCardContext } from './use_feed_card_context';

const selectPosts = (controller: FeedController) => controller.state.posts;

interface Session {
  readonly source: ApiClient;
  /** The session the footer was made in. */
  readonly credential: string | null;
}

/**
 * The post a content-browser page was opened from, as a card under that page. It follows
 * the post in its controller and stays usable; it hides for good once the post went away
 * after being seen, once it was deleted here, and once the session changed.
 */
export function FeedBrowserPost({
  controller,
  post: given,
  alerts = null,
  market: givenMarket = null,
}: FeedBrowserPostProps) {
  const postPages = useFeedPostPages();
  const social = useFeedSocial();
  const context = useFeedCardContext();
  const routeCurrent = useIsCurrentRoute();
  const posts = useController(controller, selectPosts);
  const writing = useController(controller, selectFeedWriting);
  // Read once, on the first render, and then kept: comparing the live binding with this one is how
  // a changed session is noticed. Reading it anew on each render would make the two always equal.
  const [{ source, credential }] = useState<Session>(() => ({
    source: controller.client,
    credential: controller.client.nativeSessionBinding,
  }));
  const [seen, setSeen] = useState(false);
  const [vanished, setVanished] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const market = givenMarket ?? source;

  // The mounted state and the binding are read when this is called, not when it is made, so a
  // handler that resumes after a wait learns of a session that ended meanwhile.
  const current = useCallback(
    () => context.mounted() && !deleted && source.nativeSessionBinding === credential,
    [context, deleted, source, credential],
  );

  const found = posts.find((item) => item.id === given.id) ?? null;
  // State is set while rendering, so React renders again at once; the `!seen` condition keeps that
  // from looping.
  if (found !== null && !seen) setSeen(true);
  // Removed meanwhile: a later page bringing the post back does not bring the footer back.
  if (found === null && seen && !vanished) setVanished(true);

  // The last condition hides the card in the very pass that notices the loss, before `vanished`
  // has taken effect; without it the given post would stand in for a removed one.
  if (!current() || vanished || (found === null && seen)) return null;
  const post = found ?? given;

  const props = browserPostCardProps({
    social,
    postPages,
    context,
    controller,
    post,
    source,
    market,
    alerts,
    writing,
    active: routeCurrent,
    current,
    onDeleted: () => setDeleted(true),
  });
  return <FeedPostCardFrame props={props} relatedAuthors={null} folded={null} />;
}

/** The card of the post: its actions act through its controller, and only while `current` holds. */
function browserPostCardProps({
  social,
  postPages,
  context,
  controller,
  post,
  source,
  market,
  alerts,
  writing,
  active,
  current,
  onDeleted,
}: {
  social: FeedSocialParts;
  postPages: FeedPostPageRoutines;
  context: FeedCardContext;
  controller: FeedController;
  post: FeedPost;
  source: ApiClient;
  market: ApiClient;
  alerts: DeviceAlertController | null;
  writing: boolean;
  active: boolean;
  current: () => boolean;
  onDeleted: () => void;
}): FeedPostCardProps {
  // Drops an action, rather than queueing it, while another write runs. An error that arrives
  // after the session ended is not shown.
  const run = async (action: () => Promise<unknown>) => {
    if (!current() || controller.writing) return;
    try {
      await action();
    } catch (error) {
      if (current()) showFeedError(context.messenger, error);
    }
  };

  // Works outside `run`, so a profile opens even during a write. The post is read again
  // afterwards, as the visit may have changed what it shows.
  const author = async (userId: string) => {
    if (!current()) return;
    await social.openProfile(context.navigator, source, userId, source);
    if (current()) await controller.refreshPost(post.id);
  };

  // Without alerts there is nothing to copy into, and null makes the card leave out its copy
  // action.
  const copy =
    alerts === null ? null : () => run(() => copyFeedAlarm(context, post, alerts, source));
  const open = (focusReply: boolean) => {
    if (!current() || controller.writing || controller.isPending(post)) return;
    void postPages.openFeedPost(context, {
      alerts,
      controller,
      post,
      market,
      focusReply,
      onAuthor: author,
      onCopy: copy,
    });
  };
  const remove = () =>
    run(async () => {
      // The question can stay open for long, so what `run` checked before it is checked again
      // after the answer: a like begun meanwhile makes `writing` true and the removal is given up.
      if (!(await confirmFeedDelete(context.navigator)) || !current()) return;
      // The controller skips a removal while another write runs, which must not read as done.
      if (controller.writing || controller.disposed) return;
      await controller.remove(post.id);
      // Reached only when the removal did not throw; after a failure the card stays and `run`
      // shows the error.
      if (context.mounted()) onDeleted();
    });

  return {
    testID: `browser-post-${post.id}`,
    post,
    controller,
    client: source,
    photoClient: source,
    market,
    alerts,
    busy: writing || controller.isPending(post),
    active,
    horizontalInset: 16,
    onLike: () => void run(() => controller.like(post)),
    onOpen: () => open(false),
    onComments: () => open(true),
    onEdit: post.canEdit
      ? () =>
          void run(() =>
            openFeedComposer(context, alerts, post.author, controller, market, { initial: post }),
          )
      : undefined,
    onDelete: post.canEdit ? () => void remove() : undefined,
    onReport: () => void run(() => social.showReport(context, post.id, source)),
    onAuthor: (userId) => void author(userId),
    onCopy: copy === null ? undefined : () => void copy(),
    // Does not go through `run`, so the list opens during a write as well, and its errors need a
    // catch of their own with the same session test.
    onCopiers: () =>
      void showFeedCopiers(context, alerts, copy, author, post, post.id, source).catch(
        (error: unknown) => {
          if (current()) showFeedError(context.messenger, error);
        },
      ),
  };
}
