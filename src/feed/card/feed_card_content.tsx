/*
 * Lays out what a card shows below its author, in a fixed order from the folded source post down
 * to the footer. One props object feeds all rows, and `detail` switches the body component, its
 * margins and the step after a boost. Rows without data are left out, except that an empty body
 * leaves a gap behind. The alarm section and the footer are drawn for every post.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LockRoundedIcon } from '../../foundation/ui/icons/lock_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { FeedPostDetailBody } from '../detail/feed_post_detail_body';
import type { FeedImage } from '../feed_image';
import { firstFeedLink } from '../feed_text_links';
import { FeedLinkPreviewCard } from '../links/feed_link_preview_card';
import { FeedPhotos } from '../photos/feed_photos';
import { ExpandableFeedBody } from './expandable_feed_body';
import { FeedCardAlarmSection, FeedCardImageCopyButton } from './feed_card_alarm_section';
import type { FeedPostCardProps } from './feed_post_card_props';
import { FeedPostFooter } from './feed_post_footer';

/**
 * Shown only for a post whose audience is `private`; the label is the Korean word for "private".
 */
function PrivateMarker() {
  const colors = useColors();
  return (
    <View testID="feed-private" style={styles.private}>
      <LockRoundedIcon size={12} color={colors.muted} />
      <AppText label="비공개" variant="caption" color={colors.muted} />
    </View>
  );
}

/**
 * The rows of a card's content column: the folded source post, private marker, body, link
 * preview or photos, the alarm and the footer. The caller's column holds them, so a card
 * draws no wrapper of its own around them.
 */
export function FeedCardContent({
  props,
  folded,
}: {
  /**
   * Optional members get their defaults when they are unpacked below, so a card given only the
   * required ones is an idle list card with no photos and no copy button on locked ones.
   */
  props: FeedPostCardProps;
  /** The folded source post above a chosen copy. */
  folded: ReactNode | null;
}) {
  const { post, client, alerts = null, market = null, photoClient = null } = props;
  const { busy = false, detail = false, active = false, onCopy, onOpen, onComments } = props;
  const images = post.images;
  // A link preview and photos exclude each other: the body is searched for a link only when the
  // post has no images. This goes by the images alone, so a post whose photos are not drawn for
  // want of a `photoClient` gets no preview either.
  const link = images.length === 0 ? firstFeedLink(post.body) : null;
  // `onCopy` serves only as a switch here, since the button copies the photo's own condition
  // rather than calling it. The null check on `alerts` also gives the button the non-null
  // controller its props demand.
  const lockAction =
    alerts !== null && onCopy !== undefined
      ? (image: FeedImage) => (
          <FeedCardImageCopyButton
            post={post}
            image={image}
            client={client}
            alerts={alerts}
            busy={busy}
          />
        )
      : undefined;
  // The key on the photos joins the image ids, such as `a,b`, so a different set or order mounts
  // `FeedPhotos` anew instead of carrying its state over. After a boost, a list card goes to
  // `onOpen`, or to `onComments` when there is no `onOpen`; a detail card goes nowhere.
  return (
    <>
      {folded}
      {post.audience === 'private' ? <PrivateMarker /> : null}
      {post.body === '' ? (
        // The room under the body stays when there is no body.
        <View style={detail ? styles.gapDetail : styles.gapList} />
      ) : (
        <View style={detail ? styles.bodyDetail : styles.bodyList}>
          {detail ? (
            <FeedPostDetailBody postId={post.id} body={post.body} />
          ) : (
            <ExpandableFeedBody postId={post.id} body={post.body} />
          )}
        </View>
      )}
      {link === null ? null : <FeedLinkPreviewCard client={client} link={link} active={active} />}
      {images.length > 0 && photoClient !== null ? (
        <View style={styles.photos}>
          <FeedPhotos
            key={images.map((image) => image.id).join(',')}
            client={photoClient}
            images={images}
            lockAction={lockAction}
          />
        </View>
      ) : null}
      <FeedCardAlarmSection
        post={post}
        client={client}
        market={market}
        alerts={alerts}
        busy={busy}
        detail={detail}
        active={active}
        onCopy={onCopy}
      />
      <FeedPostFooter
        post={post}
        client={client}
        busy={busy}
        style={styles.footer}
        onLike={props.onLike}
        onComments={onComments}
        onCopiers={props.onCopiers}
        afterBoost={detail ? undefined : (onOpen ?? onComments)}
      />
    </>
  );
}

/**
 * Each gap height equals the bottom margin of the matching body style, 10 in a list and 14 in
 * detail, so the next row keeps its distance when the body is empty.
 */
const styles = StyleSheet.create({
  private: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bodyList: { marginTop: 2, marginBottom: 10 },
  bodyDetail: { marginTop: 14, marginBottom: 14 },
  gapList: { height: 10 },
  gapDetail: { height: 14 },
  photos: { marginBottom: 10 },
  footer: { marginTop: 2 },
});
