import { StyleSheet } from 'react-native';

import { useColors } from '../theme/app_color_context';
import { transparent } from '../theme/palette';
import { textRoles } from '../theme/text_roles';
import { AppButton } from './app_button';

/**
 * The follow button of every list of people and of profile headers: "팔로잉", "맞팔로우" or
 * "팔로우". Outlined is the profile header's style.
 */
export function CompactFollowButton({
  userId,
  following,
  busy,
  followsYou,
  outlined = false,
  onPress,
}: {
  userId: string;
  following: boolean;
  busy: boolean;
  followsYou: boolean;
  outlined?: boolean;
  onPress?: () => void;
}) {
  const colors = useColors();
  const label = following ? '팔로잉' : followsYou ? '맞팔로우' : '팔로우';
  const fill = following ? colors.raised : colors.accent;
  return (
    <AppButton
      testID={`follow-${userId}`}
      label={label}
      fitLabel
      role="switch"
      checked={following}
      onPress={busy ? undefined : onPress}
      buttonTheme={{
        background: outlined ? transparent : fill,
        border: outlined ? colors.line : undefined,
        foreground: following || outlined ? colors.text : colors.background,
        radius: 999,
        minWidth: 78,
        minHeight: 32,
        paddingHorizontal: 14,
        label: { size: textRoles.footnote, weight: 700 },
      }}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { maxWidth: 160 } });
