import { findClusterBreak } from '@marijn/find-cluster-break';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';

// Addresses past this length are never decoded, whatever they hold.
const maxAvatarAddressLength = 409_650;
const avatarDataAddress = /^data:image\/(?:jpeg|png|webp)(?:;[^,]*)?,/i;

/**
 * The avatar address as an image source, or null. Pictures travel as data addresses only:
 * an address of any other kind (an https image among them) is never fetched.
 */
export function avatarImageAddress(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || address.length > maxAvatarAddressLength) return null;
  return avatarDataAddress.test(address) ? address : null;
}

/** The first user-perceived character of the trimmed name, or "P" for an empty one. */
export function avatarInitial(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? 'P' : trimmed.slice(0, findClusterBreak(trimmed, 0));
}

/** A round avatar: the person's picture, or the initial of their name without one. */
export function ProfileAvatar({
  name,
  avatarUrl,
  size,
  testID,
}: {
  name: string;
  avatarUrl: string | null | undefined;
  size: number;
  testID?: string;
}) {
  const colors = useColors();
  const address = avatarImageAddress(avatarUrl);
  // The address whose picture failed to decode; a new address tries again.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = address !== null && failed !== address;
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.raised },
      ]}
    >
      {showImage ? (
        <Image
          testID={testID === undefined ? undefined : `${testID}-image`}
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible={false}
          importantForAccessibility="no"
          onError={() => setFailed(address)}
        />
      ) : (
        <AppText size={size * 0.38} weight={600} color={colors.text} numberOfLines={1}>
          {avatarInitial(name)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
