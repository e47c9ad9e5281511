import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { SocialProfile } from '../profile/social_profile';

type Action = (() => void) | undefined;

/** A profile's posts, followers and following counts; "—" until the profile is there. */
export function SocialStatsRow({
  profile,
  onPosts,
  onFollowers,
  onFollowing,
  onRetry,
  showRetry = false,
  keyPrefix = 'social-stat-',
}: {
  profile: SocialProfile | null;
  onPosts?: () => void;
  onFollowers?: () => void;
  onFollowing?: () => void;
  onRetry?: () => void;
  showRetry?: boolean;
  /** The start of every count's key; two rows can be on screen at once (a page over a tab). */
  keyPrefix?: string;
}) {
  const colors = useColors();
  const columns: readonly [string, number | undefined, Action][] = [
    ['게시글', profile?.postCount, onPosts],
    ['팔로워', profile?.followersCount, onFollowers],
    ['팔로잉', profile?.followingCount, onFollowing],
  ];
  return (
    <View>
      <View style={styles.row}>
        {columns.map(([label, count, action]) => (
          <AppButton
            key={label}
            variant="plain"
            label={label}
            namedByFace
            testID={`${keyPrefix}${label}`}
            onPress={profile === null ? undefined : action}
            buttonTheme={{ paddingHorizontal: 4, paddingVertical: 10 }}
            style={styles.column}
          >
            <View style={styles.face}>
              <AppText
                variant="title"
                weight={700}
                color={colors.text}
                testID={`${keyPrefix}count-${label}`}
              >
                {count === undefined ? '—' : String(count)}
              </AppText>
              <AppText variant="footnote" color={colors.text} label={label} numberOfLines={1} />
            </View>
          </AppButton>
        ))}
      </View>
      {showRetry && profile === null ? (
        <AppButton variant="text" label="다시 시도" testID="social-stats-retry" onPress={onRetry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  face: { alignItems: 'center', gap: 3 },
});
