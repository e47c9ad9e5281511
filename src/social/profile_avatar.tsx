import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../foundation/ui/text/app_text';
import { useColors } from '../foundation/ui/theme/app_color_context';

// Profile pictures travel as data addresses; the app never downloads one from elsewhere.
const imageAddress = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/** Whether an avatar address is one the avatar draws, rather than the name's initial. */
export function isAvatarImageAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && imageAddress.test(address);
}

/** The first character of the trimmed name, "P" for a blank one. */
export function avatarInitial(name: string): string {
  return [...name.trim()][0] ?? 'P';
}

/** A user's round avatar: the picture when there is one, else the first character of the name. */
export function ProfileAvatar({
  name,
  avatarUrl,
  size,
  testID,
}: {
  name: string;
  avatarUrl?: string | null;
  size: number;
  testID?: string;
}) {
  const colors = useColors();
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      testID={testID}
      style={[styles.circle, round, { backgroundColor: colors.raised }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {isAvatarImageAddress(avatarUrl) ? (
        <Image testID="profile-avatar-image" source={{ uri: avatarUrl }} style={round} />
      ) : (
        <AppText size={size * 0.45} weight={700} color={colors.muted} allowFontScaling={false}>
          {avatarInitial(name)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
