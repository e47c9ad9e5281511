/*
 * Shows the draft's pictures and reports which one the user wants to change. The same avatar
 * control is used in both layouts: centred alone, or placed over the cover by the header. Picking
 * and storing happen in the caller; this component passes on 'avatar' or 'cover' and draws the
 * progress it finds in state.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { AppText } from '../../foundation/ui/text/app_text';
import type { ProfilePhotoKind } from '../../social/editing/profile_photo';
import { ProfileCoverHeader } from '../../social/header/profile_cover_header';
import { ProfileCover } from '../../social/images/profile_cover';
import { ProfileImageUploadBadge } from '../../social/images/profile_image_upload_badge';
import type { ProfileEditorState } from './profile_editor_controller';

/** The form's photos: the avatar, over the cover when the account has a cover. */
export function EditProfilePhotos({
  state,
  hasCover,
  busy,
  onChange,
}: {
  state: ProfileEditorState;
  hasCover: boolean;
  busy: boolean;
  onChange: (kind: ProfilePhotoKind) => void;
}) {
  // The cover's width is the window capped at 680, less 40 for the form's 20-point padding on both
  // sides: a 390-point window gives 350, a 1000-point one gives 640.
  const { width } = useWindowDimensions();
  const localizations = useLocalizations();
  const { values, avatar, cover, picking } = state;
  // While busy the press does nothing, whichever picture is being handled, but the badge shows
  // progress for the avatar alone, as picking names the picture in question.
  const photoControl = (
    <Pressable
      testID="edit-profile-photo"
      accessibilityRole="button"
      accessibilityLabel={localizations.text('사진 변경')}
      onPress={busy ? undefined : () => onChange('avatar')}
    >
      <ProfileAvatar name={values.name} avatarUrl={avatar} size={88} />
      <View style={styles.badge}>
        <ProfileImageUploadBadge busy={picking === 'avatar'} />
      </View>
    </Pressable>
  );
  // This layout has no cover control, so onChange is called with 'avatar' alone here.
  if (!hasCover) return <View style={styles.center}>{photoControl}</View>;
  return (
    <>
      <AppText label="커버 이미지" variant="body" weight={600} />
      <View style={styles.coverGap} />
      <ProfileCoverHeader
        width={Math.min(width, 680) - 40}
        avatarSize={88}
        sideInset={0}
        cover={
          <ProfileCover
            coverUrl={cover}
            rounded
            busy={picking === 'cover'}
            onChange={busy ? undefined : () => onChange('cover')}
            testID="edit-profile-cover"
          />
        }
        avatar={photoControl}
      />
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  coverGap: { height: 8 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
