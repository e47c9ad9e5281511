import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { coverDecodeWidth } from '../../foundation/media/profile_image_decode_width';
import { LandingGrid } from '../../foundation/ui/artwork/landing_grid';
import { useProfileImage } from '../../foundation/ui/avatar/use_profile_image';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { decodedAtWidth } from '../../foundation/ui/image/decoded_at_width';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import { ProfileImageUploadBadge } from './profile_image_upload_badge';

const roundedRadius = 16;

/**
 * A profile's 3 : 1 cover: the picture of its data address, or the painted grid without
 * one; with a change action, or while busy, the change button at the bottom right.
 */
export function ProfileCover({
  coverUrl,
  onChange,
  busy = false,
  rounded = false,
  testID = 'profile-cover',
}: {
  coverUrl?: string | null;
  onChange?: () => void;
  busy?: boolean;
  rounded?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  const { width: screenWidth, scale } = useWindowDimensions();
  const image = useProfileImage(coverUrl);
  // The picture that failed to decode; a new address tries again.
  const [failed, setFailed] = useState<string | null>(null);
  const uri = image?.uri ?? null;
  return (
    <View
      testID={testID}
      style={[
        styles.area,
        { borderRadius: rounded ? roundedRadius : 0, backgroundColor: colors.background },
      ]}
    >
      {uri !== null && failed !== uri ? (
        <Image
          testID="profile-cover-image"
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          // A cover spans the screen: decoded at its pixel width, never at the stored size.
          {...decodedAtWidth(coverDecodeWidth(screenWidth, scale), screenWidth * scale)}
          accessible={false}
          importantForAccessibility="no"
          onError={() => setFailed(uri)}
        />
      ) : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <LandingGrid motion={0.6} intensity={0.28} testID="profile-cover-fallback" />
        </View>
      )}
      {onChange !== undefined || busy ? (
        <CoverChangeButton
          hasCover={typeof coverUrl === 'string' && coverUrl !== ''}
          busy={busy}
          onChange={onChange}
        />
      ) : null}
    </View>
  );
}

function CoverChangeButton({
  hasCover,
  busy,
  onChange,
}: {
  hasCover: boolean;
  busy: boolean;
  onChange: (() => void) | undefined;
}) {
  const l10n = useLocalizations();
  const label = hasCover ? '커버 이미지 변경' : '커버 이미지 추가';
  const { handlers, bubble } = useTooltip(l10n.text(label));
  return (
    <View style={styles.corner}>
      <AppButton
        variant="plain"
        label={label}
        testID="profile-cover-action"
        onPress={busy ? undefined : onChange}
        onLongPress={handlers.onLongPress}
        onHoverIn={handlers.onHoverIn}
        onHoverOut={handlers.onHoverOut}
        style={styles.button}
      >
        <ProfileImageUploadBadge busy={busy} />
      </AppButton>
      {bubble}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', aspectRatio: 3, overflow: 'hidden' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  button: { width: 44, height: 44, padding: 7 },
});
