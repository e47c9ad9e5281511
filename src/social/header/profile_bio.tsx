/*
 * Draws a bio as text with one button per link below it. `profileBioParts` splits the bio and the
 * website into the remaining text and a list of URLs, and those two results decide what is shown:
 * text, links, both, the empty text or nothing. Every button hands its URL to the one opener from
 * `useFeedLinkOpener`.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { shortFeedLink } from '../../feed/feed_text_links';
import { FeedLinkText, useFeedLinkOpener } from '../../feed/links/feed_link_text';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { profileBioParts } from './profile_website';

const LinkIcon = glyphIcon('link');

/** A profile's bio with its links taken out as buttons, the website first. */
export function ProfileBio({
  bio,
  websiteUrl,
  emptyText,
  textColor,
}: {
  bio: string;
  websiteUrl: string | null;
  /** Shown in the secondary colour when there is neither text nor link. */
  emptyText?: string;
  /**
   * Applies to the bio text alone; links and the empty text keep their theme colours.
   */
  textColor?: string;
}) {
  const colors = useColors();
  const open = useFeedLinkOpener();
  const { text, links } = useMemo(() => profileBioParts(bio, websiteUrl), [bio, websiteUrl]);
  // A bio of spaces also gets here with `text` equal to ''. Without an `emptyText` the column
  // simply stays empty.
  const showEmpty = text === '' && links.length === 0 && emptyText !== undefined;
  // Only the first link gets the 4 px margin, and only below text, so a bio made of links alone
  // starts at the column's top edge. The full href serves as key, label and testID, while the
  // button's face shows the shortened form.
  return (
    <View style={styles.column} testID="profile-bio">
      {text !== '' ? (
        <FeedLinkText
          text={text}
          size={13}
          lineHeight={1.6}
          color={textColor ?? colors.text}
          testID="profile-bio-text"
        />
      ) : showEmpty ? (
        <AppText variant="small" lineHeight={1.6} color={colors.muted} label={emptyText} />
      ) : null}
      {links.map((url, index) => (
        <AppButton
          key={url.href}
          variant="plain"
          role="link"
          label={url.href}
          labelTranslated
          testID={`profile-website-${url.href}`}
          onPress={() => open(url)}
          buttonTheme={{ minHeight: 32 }}
          shrunkTarget
          style={[styles.link, index === 0 && text !== '' ? styles.afterText : null]}
        >
          <View style={styles.linkFace}>
            <LinkIcon size={14} color={colors.link} />
            <AppText variant="small" color={colors.link} numberOfLines={1} style={styles.linkLabel}>
              {shortFeedLink(url)}
            </AppText>
          </View>
        </AppButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  link: { alignSelf: 'flex-start' },
  afterText: { marginTop: 4 },
  linkFace: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkLabel: { flexShrink: 1 },
});
