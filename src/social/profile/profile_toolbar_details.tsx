/*
 * Renders a compact row of avatar and name as one pressable, with a tooltip attached. The tooltip
 * hook gives handlers, which are spread on the pressable, and a bubble, which is drawn beside it
 * in the same wrapper. The tap is handed to the parent; nothing here scrolls.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import type { SocialProfile } from './social_profile';

/** The avatar and name the bar shows once the name has scrolled under it; a tap goes back up. */
export function ProfileToolbarDetails({
  profile,
  titleSize,
  onPress,
}: {
  profile: SocialProfile;
  /**
   * The largest size the name takes: it is held to one line and shrinks from here when it does not
   * fit.
   */
  titleSize: number;
  onPress: () => void;
}) {
  const l10n = useLocalizations();
  const { handlers, bubble } = useTooltip(l10n.text('상세 보기'), undefined, styles.toolbarTip);
  const { author } = profile;
  // `onPress` comes after the spread handlers, so the parent's callback wins should they carry one
  // too.
  return (
    <View testID="public-profile-toolbar-account" style={styles.toolbarAccount}>
      <Pressable
        {...handlers}
        testID="public-profile-toolbar-details"
        accessibilityRole="button"
        accessibilityHint={l10n.text('상세 보기')}
        onPress={onPress}
        style={styles.toolbarDetails}
      >
        <ProfileAvatar
          name={author.name}
          avatarUrl={author.avatarUrl}
          size={28}
          testID="public-profile-toolbar-avatar"
        />
        <AppText
          size={titleSize}
          weight={700}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={styles.toolbarName}
          testID="public-profile-toolbar-name"
        >
          {author.name}
        </AppText>
      </Pressable>
      {bubble}
    </View>
  );
}

/**
 * `flexShrink` lets a long name give up width within the wrapper's 100% limit while the avatar
 * keeps its 28. `top: '100%'` with a margin of 4 starts the bubble just under the row, lined up
 * with its left edge.
 */
const styles = StyleSheet.create({
  toolbarAccount: { alignSelf: 'flex-start', maxWidth: '100%' },
  toolbarDetails: {
    minHeight: 44,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  toolbarName: { flexShrink: 1 },
  toolbarTip: {
    top: '100%',
    bottom: 'auto',
    left: 0,
    right: 'auto',
    alignItems: 'flex-start',
    marginTop: 4,
    marginBottom: 0,
  },
});
