import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { CopiedAlarmSource } from '../rules/copied_alarm_source';
import { type CopiedAuthorProfile, useCopiedProfile } from './use_copied_profile';

/** The leading mark of a copied alarm: its logo or icon with the source author's avatar. */
export function CopiedSourceIcon({
  copiedFrom,
  leading,
  copiedProfile,
  onTap,
}: {
  copiedFrom: CopiedAlarmSource;
  leading: ReactNode;
  copiedProfile?: Promise<CopiedAuthorProfile> | null;
  onTap?: (() => void) | null;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const profile = useCopiedProfile(copiedProfile);
  const name = profile?.author.name ?? copiedFrom.authorName;
  const enabled = typeof onTap === 'function';
  return (
    <View style={styles.stack}>
      <View style={styles.leading}>{leading}</View>
      <Pressable
        testID={`alarm-copied-avatar-${copiedFrom.postId}`}
        accessibilityRole="button"
        accessibilityLabel={l10n.text('복사: {0}', [name])}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onTap : undefined}
        style={styles.avatarTouch}
      >
        <View style={[styles.avatar, { backgroundColor: colors.surface }]}>
          <ProfileAvatar name={name} avatarUrl={profile?.author.avatarUrl ?? null} size={18} />
        </View>
      </Pressable>
    </View>
  );
}

const avatarOutset = 11;

const styles = StyleSheet.create({
  stack: { width: 38, height: 38 },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The 22 px ringed avatar is touched over 44 px around it; it is drawn where it was.
  avatarTouch: {
    position: 'absolute',
    right: -avatarOutset,
    bottom: -avatarOutset,
    padding: avatarOutset,
  },
  avatar: { padding: 2, borderRadius: 11 },
});
