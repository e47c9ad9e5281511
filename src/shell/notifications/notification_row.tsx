/*
 * Draws one inbox row: a leading mark, the texts, and the date with an unread dot. The
 * notification's isFeed and isFollow decide which text is the main line and what goes below it,
 * while its category and type decide the mark. Whether it is unread comes in from outside and
 * changes weight, colour and dot together. The row keeps no state, and a press is handed to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { monthDayLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { VimzuClockAddIcon } from '../../foundation/ui/artwork/vimzu_clock_add_icon';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { GlyphIcon, type GlyphName } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { unreadDot } from '../../foundation/ui/theme/palette';
import {
  type NotificationCategory,
  notificationCategory,
  notificationTitle,
} from './notification_category';
import type { VimzuNotification } from './notification_inbox';
import { socialNotificationText } from './social_notification_text';

/** The glyph of each category: the selected chip's, and a row's without one of its own. */
export const categoryGlyphs: Readonly<Record<NotificationCategory, GlyphName>> = {
  all: 'apps',
  deadlines: 'timer',
  results: 'trophy',
  claims: 'gift',
  social: 'group',
  other: 'bell',
};

/**
 * Looked up before categoryGlyphs, so a type listed here overrides its category's glyph. The type
 * feed_copy is absent because NotificationLeading draws a separate icon for it.
 */
const typeGlyphs: ReadonlyMap<string, GlyphName> = new Map([
  ['feed_like', 'heart'],
  ['feed_comment', 'chatBubble'],
  ['post_reply', 'chatBubble'],
  ['social_follow', 'personAdd'],
  ['post_published', 'bellRing'],
]);

/** One notification of the inbox; a tap opens what it is about. */
export function NotificationRow({
  notification,
  unread,
  onOpen,
}: {
  notification: VimzuNotification;
  unread: boolean;
  onOpen: () => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  const { id, type } = notification;
  // This follows the getters and not the bare type: a feed_like without a postId is neither, so it
  // shows the campaign title and, if there is one, its message.
  const aboutPeople = notification.isFeed || notification.isFollow;
  const line = aboutPeople
    ? socialNotificationText(localizations, notification)
    : notification.campaignTitle;
  // A follow has no second line. A post notification puts the campaign title here, since its main
  // line is the sentence about people. For the rest the title is already the main line, so the
  // message follows, and a null or empty message gives no line.
  const subtitle = notification.isFollow
    ? null
    : notification.isFeed
      ? notification.campaignTitle
      : notification.message
        ? localizations.text(notification.message)
        : null;
  const title = localizations.text(notificationTitle(type));
  // The label joins title and line, for example "title · line". Both are already in the user's
  // language at this point, which labelTranslated tells the button.
  return (
    <AppButton
      variant="plain"
      label={[title, line].join(' · ')}
      labelTranslated
      namedByFace
      testID={`inbox-notification-${id}`}
      onPress={onOpen}
      style={styles.row}
    >
      <NotificationLeading notification={notification} unread={unread} />
      <View style={styles.texts}>
        <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
          {title}
        </AppText>
        <AppText
          variant="bodyLarge"
          weight={unread ? 700 : 500}
          color={unread ? colors.text : colors.muted}
          // Two lines: a Japanese or Thai sentence of names fills more than one at 320 px.
          numberOfLines={2}
        >
          {line}
        </AppText>
        {subtitle ? (
          <AppText variant="small" color={colors.muted} numberOfLines={2}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <View style={styles.trailing}>
        <AppText variant="footnote" color={colors.muted}>
          {monthDayLabel(notification.createdAt, localizations.localeTag)}
        </AppText>
        {unread ? (
          <View
            testID={`notification-unread-${id}`}
            accessible
            accessibilityRole="image"
            accessibilityLabel={localizations.text('읽지 않음')}
            style={[styles.dot, { backgroundColor: unreadDot }]}
          />
        ) : null}
      </View>
    </AppButton>
  );
}

/** The row's mark: the first actor's initial for a social notification, else its glyph. */
function NotificationLeading({
  notification,
  unread,
}: {
  notification: VimzuNotification;
  unread: boolean;
}) {
  const colors = useColors();
  const { id, type } = notification;
  const category = notificationCategory(type);
  const first = notification.actors[0];
  // A social notification may list nobody, so the first actor is checked too; without one the row
  // falls back to a glyph.
  if (category === 'social' && first !== undefined) {
    // Array.from splits the name by code points, so a first character made of two UTF-16 units,
    // such as an emoji, stays whole where name[0] would cut it in half. An empty name gives an
    // empty text.
    return (
      <View
        testID={`notification-avatar-${id}`}
        style={[styles.leading, styles.avatar, { backgroundColor: colors.raised }]}
      >
        <AppText variant="bodyLarge" weight={700} color={colors.text}>
          {Array.from(first.name)[0] ?? ''}
        </AppText>
      </View>
    );
  }
  // The glyph dims along with the texts once the notification is read. The initial above does not:
  // it keeps the text colour in both states.
  const iconColor = unread ? colors.text : colors.muted;
  // The special icon is chosen first, then the type's glyph, then the category's. The last lookup
  // has an entry for every category, so a type unknown to typeGlyphs still gets a mark.
  return (
    <View style={[styles.leading, { backgroundColor: colors.surface }]}>
      {type === 'feed_copy' ? (
        <VimzuClockAddIcon size={20} color={iconColor} />
      ) : (
        <GlyphIcon
          name={typeGlyphs.get(type) ?? categoryGlyphs[category]}
          size={20}
          color={iconColor}
        />
      )}
    </View>
  );
}

/**
 * The avatar style is applied after leading and replaces its corner radius: 18 is half of the 36
 * px side, which turns the rounded square into a circle. The texts take the free width with flex
 * 1, so long lines wrap there and do not push the date out. A row may grow past its minimum of 72.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  leading: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { borderRadius: 18 },
  texts: { flex: 1, gap: 2 },
  trailing: { alignItems: 'flex-end', gap: 6, alignSelf: 'flex-start', paddingTop: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
