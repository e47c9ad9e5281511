import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ContentBrowserFooterScope } from '../../foundation/content_browser/content_browser_scopes';
import { transparent } from '../../foundation/ui/theme/palette';
import { FeedAuthorRow } from '../elements/feed_author_row';
import { FeedInteractionTheme } from '../elements/feed_interaction_theme';
import { FeedPostViewObserver } from '../timeline/feed_post_view_observer';
import { FeedBrowserFooterContext } from './feed_browser_footer_context';
import { FeedCardAuthorLine, FeedCardAvatarColumn, FeedCardTimestamp } from './feed_card_author';
import { FeedCardContent } from './feed_card_content';
import { FeedMenuOfCard } from './feed_card_menu';
import type { FeedPostCardProps } from './feed_post_card_props';

/**
 * The card of a post as shown: `relatedAuthors` stands in the avatar column, and `folded`
 * (the source post of a chosen copy) above the content.
 */
export function FeedPostCardFrame({
  props,
  relatedAuthors,
  folded,
}: {
  props: FeedPostCardProps;
  relatedAuthors: ReactNode | null;
  folded: ReactNode | null;
}) {
  const { post, controller, alerts = null, market = null, detail = false } = props;
  const { active = false, horizontalInset = 16, onView, onAuthor, onOpen, onComments } = props;
  const authorTap = onAuthor === undefined ? undefined : () => onAuthor(post.author.id);
  const menu = <FeedMenuOfCard props={props} />;
  const content = <FeedCardContent props={props} folded={folded} />;
  const open = detail ? undefined : (onOpen ?? onComments);
  const BrowserPost = useContext(FeedBrowserFooterContext);

  const body = (
    <FeedCardLayout
      props={props}
      relatedAuthors={relatedAuthors}
      menu={menu}
      content={content}
      onAuthor={authorTap}
    />
  );
  const card = (
    <FeedInteractionTheme>
      <FeedCardPressArea
        testID={props.testID ?? `feed-post-${post.id}`}
        detail={detail}
        horizontalInset={horizontalInset}
        onPress={open}
      >
        {body}
      </FeedCardPressArea>
    </FeedInteractionTheme>
  );

  const watched =
    onView === undefined ? (
      card
    ) : (
      <FeedPostViewObserver id={post.id} enabled={active} onRecord={onView}>
        {card}
      </FeedPostViewObserver>
    );
  if (BrowserPost === null) return watched;
  return (
    <ContentBrowserFooterScope
      footer={() => (
        <BrowserPost controller={controller} post={post} alerts={alerts} market={market} />
      )}
    >
      {watched}
    </ContentBrowserFooterScope>
  );
}

/** The card itself is the column of the detail form and the row of the list form. */
function FeedCardLayout({
  props: { post, detail = false, active = false },
  relatedAuthors,
  menu,
  content,
  onAuthor,
}: {
  props: FeedPostCardProps;
  relatedAuthors: ReactNode | null;
  menu: ReactNode;
  content: ReactNode;
  onAuthor: (() => void) | undefined;
}) {
  return detail ? (
    <>
      <FeedAuthorRow
        author={post.author}
        createdAt={post.createdAt}
        timestamp={<FeedCardTimestamp post={post} active={active} />}
        trailing={menu}
        onTap={onAuthor}
        testID={`feed-author-${post.id}`}
      />
      <View style={styles.row}>
        {relatedAuthors === null ? null : (
          <View style={styles.relatedDetail}>{relatedAuthors}</View>
        )}
        <View style={styles.contentColumn}>{content}</View>
      </View>
    </>
  ) : (
    <>
      <FeedCardAvatarColumn post={post} relatedAuthors={relatedAuthors} onAuthor={onAuthor} />
      <View style={styles.column}>
        <FeedCardAuthorLine post={post} active={active} menu={menu} onAuthor={onAuthor} />
        {content}
      </View>
    </>
  );
}

/**
 * The card's frame. A card that opens nothing is a plain frame: a disabled pressable would
 * mark every control inside it disabled to screen readers, though each of them works.
 */
function FeedCardPressArea({
  testID,
  detail,
  horizontalInset,
  onPress,
  children,
}: {
  testID: string;
  detail: boolean;
  horizontalInset: number;
  onPress: (() => void) | undefined;
  children: ReactNode;
}) {
  const cardStyle = [
    styles.card,
    detail ? null : styles.row,
    { paddingHorizontal: horizontalInset, paddingVertical: detail ? 16 : 12 },
  ];
  return onPress === undefined ? (
    <View testID={testID} style={cardStyle}>
      {children}
    </View>
  ) : (
    <Pressable
      testID={testID}
      // The card's own controls stay reachable to screen readers one by one, and Tab reaches
      // them rather than the card: its comment button opens the same post.
      accessible={false}
      tabIndex={-1}
      onPress={onPress}
      style={cardStyle}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: transparent },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0, marginLeft: 4 },
  contentColumn: { flex: 1, minWidth: 0 },
  relatedDetail: { width: 36, marginRight: 4 },
});
