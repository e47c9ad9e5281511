/*
 * Draws the top of a profile's list from the controller's state, read through useController. A
 * loaded profile shows the cover, identity and tabs; without one there is a spacer above a
 * skeleton or a retry notice. Layout boxes, section choices and follow presses go up to the parent
 * through callbacks, while a retry calls the controller directly.
 */
import type { LayoutRectangle } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController } from '../../foundation/state/use_controller';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { Notice } from '../../foundation/ui/toasts/notice';
import { FollowButton } from '../follow/follow_button';
import { ProfilePostNotificationButton } from '../follow/profile_post_notification_button';
import { ProfileCoverHeader } from '../header/profile_cover_header';
import { ProfileSectionTabs } from '../header/profile_section_tabs';
import { ProfileCover } from '../images/profile_cover';
import { ProfileIdentity } from './profile_identity';
import { ProfileSkeleton } from './profile_skeleton';
import {
  selectFollowingBusy,
  selectNotifyBusy,
  selectProfile,
  selectProfileError,
  type SocialController,
} from './social_controller';
import type { SocialList, SocialProfile } from './social_profile';

/**
 * Goes to both the cover header and the avatar, so the space laid out and the picture drawn stay
 * the same size.
 */
const avatarSize = 80;
/** The inset of the profile's header and posts from the list's sides. */
export const profileSideInset = 20;

/**
 * What the profile's list starts with: the cover, avatar and follow controls, then the
 * details (or their skeleton or failure) and the section tabs.
 */
export function SocialProfileHeader({
  social,
  topExtension,
  portfolioShown,
  onSelectSection,
  onDetailsLaidOut,
  onNameLaidOut,
  onPeople,
  onToggleFollow,
}: {
  social: SocialController;
  /**
   * Extra height at the top, added to the cover or, before a profile exists, to the 20 of the
   * spacer: an extension of 100 gives a spacer of 120.
   */
  topExtension: number;
  /**
   * The parent owns the chosen section; the tabs display this flag and report presses through
   * onSelectSection.
   */
  portfolioShown: boolean;
  onSelectSection: (portfolio: boolean) => void;
  /**
   * Fires again when the box changes size, as when the skeleton gives way to the details, so the
   * parent must accept repeated calls.
   */
  onDetailsLaidOut: (layout: LayoutRectangle) => void;
  /**
   * Not called before a profile is shown, since neither the skeleton nor the notice receives it.
   */
  onNameLaidOut: (bottom: number) => void;
  onPeople: (list: SocialList) => void;
  /**
   * The controller's toggle rejects when the backend refuses, so a parent that calls it from here
   * has to handle that failure.
   */
  onToggleFollow: () => void;
}) {
  // The profile takes precedence over the error: when a reload fails, the controller keeps the old
  // profile and the details stay up without a notice.
  const profile = useController(social, selectProfile);
  // Null also before the first load, so the skeleton is the starting view. A retry clears the
  // error as it starts, which swaps the notice for the skeleton until the reply arrives.
  const error = useController(social, selectProfileError);
  return (
    <>
      {profile !== null ? (
        <SocialProfileCover
          social={social}
          profile={profile}
          topExtension={topExtension}
          onToggleFollow={onToggleFollow}
        />
      ) : (
        <View style={{ height: topExtension + 20 }} />
      )}
      <View
        style={styles.details}
        onLayout={({ nativeEvent }) => onDetailsLaidOut(nativeEvent.layout)}
      >
        {profile === null ? (
          error === null ? (
            <ProfileSkeleton />
          ) : (
            <Notice
              testID="social-profile-error"
              message="프로필을 불러오지 못했어요."
              actionLabel="다시 시도"
              actionTestID="social-profile-retry"
              onAction={() => void social.load({ force: true })}
            />
          )
        ) : (
          <ProfileIdentity profile={profile} onNameLaidOut={onNameLaidOut} onPeople={onPeople} />
        )}
        {profile === null ? null : (
          <View style={styles.tabs}>
            <ProfileSectionTabs portfolio={portfolioShown} onSelect={onSelectSection} />
          </View>
        )}
      </View>
    </>
  );
}

/** The cover and avatar, with the bell and the follow button of another user's profile. */
function SocialProfileCover({
  social,
  profile,
  topExtension,
  onToggleFollow,
}: {
  social: SocialController;
  profile: SocialProfile;
  topExtension: number;
  onToggleFollow: () => void;
}) {
  // The cover follows the window up to a limit of 680: a 390 wide window gives 390, and a 1024
  // wide one gives 680.
  const { width } = useWindowDimensions();
  const followingBusy = useController(social, selectFollowingBusy);
  // Either write makes the follow button busy, because the controller runs one write at a time and
  // toggle would return silently while the bell is being stored.
  const notifyBusy = useController(social, selectNotifyBusy);
  return (
    <ProfileCoverHeader
      width={Math.min(width, 680)}
      avatarSize={avatarSize}
      sideInset={profileSideInset}
      extraCoverHeight={topExtension}
      cover={<ProfileCover coverUrl={profile.coverUrl} testID="public-profile-cover" />}
      avatar={
        <ProfileAvatar
          name={profile.author.name}
          avatarUrl={profile.author.avatarUrl}
          size={avatarSize}
          testID="public-profile-avatar"
        />
      }
      actions={
        profile.isMe ? undefined : (
          <View style={styles.actions}>
            <ProfilePostNotificationButton controller={social} />
            <FollowButton
              profile={profile}
              onPress={onToggleFollow}
              busy={followingBusy || notifyBusy}
              outlined
            />
          </View>
        )
      }
    />
  );
}

/**
 * The details use the same side inset as the cover header, which keeps the two aligned; change it
 * through profileSideInset and not here.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  details: { paddingHorizontal: profileSideInset },
  tabs: { marginTop: 20, marginBottom: 12 },
});
