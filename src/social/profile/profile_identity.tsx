/*
 * Lays out the text block of a profile in one column, leaving out the handle and the bio when
 * there is nothing to show. It keeps no state: the parent hands in the profile and gets back the
 * measured place of the name and the people list that was tapped.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { ProfileBio } from '../header/profile_bio';
import { SocialStatsRow } from '../header/social_stats_row';
import type { SocialList, SocialProfile } from './social_profile';

/** The profile's name, handle, bio and follow counts. */
export function ProfileIdentity({
  profile,
  onNameLaidOut,
  onPeople,
}: {
  /**
   * The bio block goes only when the bio is empty and the website is null or empty; a website
   * alone still shows it.
   */
  profile: SocialProfile;
  /** The bottom edge of the name inside the block, which starts the details. */
  onNameLaidOut: (bottom: number) => void;
  onPeople: (list: SocialList) => void;
}) {
  const colors = useColors();
  const { author } = profile;
  // The name's layout is relative to this View, so y 0 with height 58 reports 58. A name that
  // wraps onto another line after a change is measured and reported again.
  return (
    <View>
      <AppText
        variant="headingLarge"
        weight={700}
        lineHeight={1.2}
        testID="social-profile-name"
        onLayout={({ nativeEvent: { layout } }) => onNameLaidOut(layout.y + layout.height)}
      >
        {author.name}
      </AppText>
      {author.handle === null ? null : (
        <AppText
          variant="small"
          lineHeight={1.2}
          color={colors.muted}
          style={styles.handle}
          testID="social-profile-handle"
        >{`@${author.handle}`}</AppText>
      )}
      {profile.bio === '' && (profile.websiteUrl ?? '') === '' ? null : (
        <View style={styles.bio}>
          <ProfileBio bio={profile.bio} websiteUrl={profile.websiteUrl} textColor={colors.muted} />
        </View>
      )}
      <View style={styles.stats}>
        <SocialStatsRow
          profile={profile}
          onFollowers={() => onPeople('followers')}
          onFollowing={() => onPeople('following')}
        />
      </View>
    </View>
  );
}

/**
 * The gaps are top margins of the parts themselves, so a part left out takes its gap with it.
 */
const styles = StyleSheet.create({
  handle: { marginTop: 2 },
  bio: { marginTop: 16 },
  stats: { marginTop: 12 },
});
