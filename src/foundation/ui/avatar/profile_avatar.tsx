import { findClusterBreak } from '@marijn/find-cluster-break';
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { avatarDecodeWidth } from '../../media/profile_image_decode_width';
import { decodedAtWidth } from '../image/decoded_at_width';
import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';
import { useProfileImage } from './use_profile_image';

/** The first user-perceived character of the trimmed name, or "P" for an empty one. */
export function avatarInitial(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? 'P' : trimmed.slice(0, findClusterBreak(trimmed, 0));
}

/**
 * A round avatar: the person's picture, decoded from its data address through the app's one
 * profile image cache, or the initial of their name without one.
 */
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
  const { scale } = useWindowDimensions();
  // Only a new address decodes again; the initial follows a new name at once.
  const image = useProfileImage(avatarUrl);
  // The picture that failed to decode; a new address tries again.
  const [failed, setFailed] = useState<string | null>(null);
  const uri = image?.uri ?? null;
  const showImage = uri !== null && failed !== uri;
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
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          {...decodedAtWidth(avatarDecodeWidth(size, scale), size * scale)}
          accessible={false}
          importantForAccessibility="no"
          onError={() => setFailed(uri)}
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
