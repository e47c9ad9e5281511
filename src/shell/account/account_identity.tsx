/*
 * Draws the text part of the signed-in user's own profile: name, optional handle, bio or its
 * placeholder, optional website, counts and the wallet button. Data comes in through props, and
 * taps go out through the callbacks. During layout it also reports positions to the shared
 * sections controller, which needs them to tell when the name has scrolled under the toolbar. The
 * counts sit in a component of their own, because their subscriptions need a social controller and
 * that may be null.
 */
import { StyleSheet, View } from 'react-native';

import type { Account } from '../../foundation/session/account';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { SocialStatsRow } from '../../social/header/social_stats_row';
import {
  selectProfile,
  selectProfileError,
  type SocialController,
} from '../../social/profile/social_controller';
import type { SocialList } from '../../social/profile/social_profile';
import type { AccountSectionsController } from './account_sections_controller';

/** The own name, handle, bio and counts, with the way to the wallets. */
export function AccountIdentity({
  account,
  sections,
  social,
  onPosts,
  onPeople,
  onWallets,
}: {
  account: Account;
  /**
   * Gets two heights from layout: the block's y, and the name's bottom as y plus height. onLayout
   * measures against the direct parent, so the name's wrapper must stay a direct child of the
   * identity View. With header 200, identity 10 and name bottom 30, the controller places the
   * name's end at 240.
   */
  sections: AccountSectionsController;
  /**
   * Null leaves the counts row out altogether; a controller whose profile is not read yet still
   * draws the row.
   */
  social: SocialController | null;
  onPosts: () => void;
  onPeople: (list: SocialList) => void;
  onWallets: () => void;
}) {
  const colors = useColors();
  // An empty handle or website draws no line. A bio of spaces alone trims to '' and shows the
  // placeholder, while a bio with text is shown untrimmed.
  return (
    <View
      style={styles.identity}
      onLayout={(event) => sections.laidOut('identity', event.nativeEvent.layout.y)}
    >
      <View
        onLayout={({ nativeEvent: { layout } }) =>
          sections.laidOut('name', layout.y + layout.height)
        }
      >
        <AppText
          testID="profile-display-name"
          accessibilityRole="header"
          variant="headingLarge"
          weight={700}
        >
          {account.name}
        </AppText>
      </View>
      {account.handle ? (
        <AppText
          testID="profile-handle-label"
          variant="body"
          color={colors.muted}
          numberOfLines={1}
        >
          {`@${account.handle}`}
        </AppText>
      ) : null}
      <View testID="profile-bio-section">
        {account.bio.trim() === '' ? (
          <AppText label="나를 소개해 주세요." variant="body" color={colors.muted} />
        ) : (
          <AppText variant="body">{account.bio}</AppText>
        )}
        {account.websiteUrl ? (
          <AppText variant="small" color={colors.link} numberOfLines={1}>
            {account.websiteUrl}
          </AppText>
        ) : null}
      </View>
      {social === null ? null : (
        <AccountStats social={social} onPosts={onPosts} onPeople={onPeople} />
      )}
      <AppButton
        variant="outlined"
        label="지갑 연결"
        testID="account-wallets-open"
        onPress={onWallets}
        style={styles.walletsButton}
      />
    </View>
  );
}

/** The account's counts, "—" until its social profile is read, with a retry after a failure. */
function AccountStats({
  social,
  onPosts,
  onPeople,
}: {
  social: SocialController;
  onPosts: () => void;
  onPeople: (list: SocialList) => void;
}) {
  const profile = useController(social, selectProfile);
  // The retry depends on the error alone, whatever the profile holds. Its promise is dropped: the
  // result comes back through these two subscriptions.
  const error = useController(social, selectProfileError);
  return (
    <SocialStatsRow
      profile={profile}
      onPosts={onPosts}
      onFollowers={() => onPeople('followers')}
      onFollowing={() => onPeople('following')}
      showRetry={error !== null}
      onRetry={() => void social.load({ force: true })}
      keyPrefix="my-profile-stat-"
    />
  );
}

const styles = StyleSheet.create({
  identity: { gap: 6 },
  walletsButton: { alignSelf: 'flex-start', marginTop: 4 },
});
