import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../foundation/ui/theme/app_color_context';

const avatarRing = 3;

/**
 * A cover three times as wide as high (plus `extraCoverHeight`) with the avatar in a ring
 * of the background colour overlapping its lower edge, and the actions beside it.
 */
export function ProfileCoverHeader({
  cover,
  avatar,
  actions,
  avatarSize,
  sideInset,
  extraCoverHeight = 0,
  width,
}: {
  cover: ReactNode;
  avatar: ReactNode;
  actions?: ReactNode;
  avatarSize: number;
  sideInset: number;
  extraCoverHeight?: number;
  /** The width the header is laid out for. */
  width: number;
}) {
  const colors = useColors();
  const coverHeight = width / 3 + extraCoverHeight;
  const ringSize = avatarSize + 2 * avatarRing;
  return (
    <View testID="profile-cover-header">
      <View style={{ width, height: coverHeight }}>{cover}</View>
      <View style={[styles.row, { paddingHorizontal: sideInset }]}>
        <View style={{ width: ringSize, height: ringSize / 2 }} />
        {actions === undefined ? null : <View style={styles.actions}>{actions}</View>}
      </View>
      <View style={styles.gap} />
      <View
        style={[
          styles.ring,
          {
            left: sideInset,
            top: coverHeight - ringSize / 2,
            width: ringSize,
            height: ringSize,
            borderRadius: ringSize / 2,
            backgroundColor: colors.background,
          },
        ]}
      >
        {avatar}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  actions: {
    flex: 1,
    marginLeft: 12,
    marginTop: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
  },
  gap: { height: 8 },
  ring: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
