import { StyleSheet, View } from 'react-native';

import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { PhotoCameraRoundedIcon } from '../../foundation/ui/icons/photo_camera_rounded_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';

const badgeSize = 30;
const borderWidth = 3;
// The ring sits 5 px inside the badge's outer edge.
const ringSize = badgeSize - 2 * 5;

/** The camera badge of a profile picture's change button; a progress ring while busy. */
export function ProfileImageUploadBadge({ busy }: { busy: boolean }) {
  const colors = useColors();
  return (
    <View
      style={[styles.badge, { backgroundColor: colors.accent, borderColor: colors.background }]}
    >
      {busy ? (
        <CircularProgress
          size={ringSize}
          strokeWidth={2}
          color={colors.background}
          testID="profile-image-upload-progress"
        />
      ) : (
        <PhotoCameraRoundedIcon size={16} color={colors.background} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    borderWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
