import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { ExpandMoreRoundedIcon } from '../../../foundation/ui/icons/expand_more_rounded_icon';
import { LockClockIcon } from '../../../foundation/ui/icons/lock_clock_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../../foundation/ui/theme/palette';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import { EyeIcon } from './reveal_mode_icons';

/** The reveal mode along the bottom of an attached photo; a tap opens its sheet. */
export function FeedImageModeBadge({
  imageId,
  text,
  conditional,
  onPress,
}: {
  imageId: string;
  text: string;
  conditional: boolean;
  onPress: (() => void) | undefined;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const tip = useTooltip(l10n.text('사진 공개 설정'));
  const Icon = conditional ? LockClockIcon : EyeIcon;
  return (
    <View style={styles.badge}>
      <AppButton
        variant="plain"
        label={text}
        testID={`feed-image-mode-${imageId}`}
        onPress={onPress}
        buttonTheme={{ ...badgeButton, background: withAlpha(colors.background, 0.8) }}
        style={styles.face}
        {...tip.handlers}
      >
        <Icon size={14} color={colors.text} />
        <AppText
          variant="caption"
          weight={600}
          numberOfLines={1}
          label={text}
          style={styles.text}
        />
        <ExpandMoreRoundedIcon size={14} color={colors.text} />
      </AppButton>
      {tip.bubble}
    </View>
  );
}

const badgeButton = { paddingHorizontal: 6, minHeight: 28, radius: 0 } as const;

const styles = StyleSheet.create({
  badge: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  face: { gap: 3 },
  text: { flexShrink: 1 },
});
