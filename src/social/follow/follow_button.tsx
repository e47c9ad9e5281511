/*
 * Maps a profile onto the shared compact follow button, reading an absent `followsYou` as false
 * and handing over no `onPress` when the profile is the viewer's own, whatever the caller passed.
 */
import { CompactFollowButton } from '../../foundation/ui/controls/compact_follow_button';
import type { SocialProfile } from '../profile/social_profile';

/** The follow button of a profile; disabled on the viewer's own profile. */
export function FollowButton({
  profile,
  onPress,
  busy,
  outlined,
}: {
  profile: SocialProfile;
  onPress?: () => void;
  busy: boolean;
  outlined: boolean;
}) {
  return (
    <CompactFollowButton
      userId={profile.author.id}
      following={profile.isFollowing}
      followsYou={profile.author.followsYou ?? false}
      busy={busy}
      outlined={outlined}
      onPress={profile.isMe ? undefined : onPress}
    />
  );
}
