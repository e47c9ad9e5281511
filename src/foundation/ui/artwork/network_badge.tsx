import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../text/app_text';
import { withAlpha } from '../theme/palette';
import { useVimzuTheme } from '../theme/theme_context';
import { NetworkLogo } from './network_logo';

const badgeSize = 16;
/** How long a tooltip opened by a long press stays up. */
const tooltipShowDuration = 1500;

/** The mark of "Base" fills its circle, so it sits smaller in the badge than the others. */
export function badgeLogoSize(network: string): number {
  return network === 'Base' ? 8 : 10;
}

/**
 * A chain's mark in a small circle, announced by the chain's name. The name also
 * shows as a tooltip on a long press or a hover; the tooltip itself stays silent.
 */
export function NetworkBadge({ network, testID }: { network: string; testID?: string }) {
  const theme = useVimzuTheme();
  const { colors } = theme;
  const [tooltip, setTooltip] = useState<'hover' | 'press' | null>(null);

  useEffect(() => {
    if (tooltip !== 'press') return;
    const timer = setTimeout(() => setTooltip(null), tooltipShowDuration);
    return () => clearTimeout(timer);
  }, [tooltip]);

  return (
    <Pressable
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={network}
      onLongPress={() => setTooltip('press')}
      onHoverIn={() => setTooltip('hover')}
      onHoverOut={() => setTooltip((shown) => (shown === 'hover' ? null : shown))}
      style={[
        styles.circle,
        { backgroundColor: theme.colorScheme.surfaceContainerHigh || theme.colorScheme.surface },
      ]}
    >
      <NetworkLogo network={network} size={badgeLogoSize(network)} />
      {tooltip === null ? null : (
        <View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[styles.tooltip, { backgroundColor: withAlpha(colors.text, 0.9) }]}
        >
          <AppText variant="footnote" color={colors.background} numberOfLines={1}>
            {network}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tooltip: {
    position: 'absolute',
    bottom: badgeSize + 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
});
