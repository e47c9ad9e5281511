/*
 * Draws one wallet balance as a row with a logo, the names and the quantity. The logo is looked up
 * from the line's icon symbol among the images shipped with the app and falls back to a glyph. A
 * line carried over from an earlier reading gets a translated note after its network and a muted
 * quantity, so it can be told from a fresh one.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../foundation/l10n/localization_scope';
import { glyphIcon } from '../foundation/ui/icons/glyph_icon';
import { AppText } from '../foundation/ui/text/app_text';
import { useColors } from '../foundation/ui/theme/app_color_context';
import { FeedTooltip } from '../foundation/ui/tooltip/use_tooltip';
import { builtInLogoImages } from '../market/logos/built_in_logo_images';
import { coinLogoPath } from '../market/logos/instrument_logo_asset';
import type { WalletHolding } from './wallet_holding';

/**
 * Made once at module level: a component type created during render would be new each time, and
 * React would remount the icon.
 */
const TokenIcon = glyphIcon('token');
const logoSize = 36;

/** The coin's shipped image, or a token glyph in a circle when there is none or it fails. */
function HoldingLogo({ symbol }: { symbol: string }) {
  const colors = useColors();
  const path = coinLogoPath(symbol);
  // A path without an entry in the map also gives undefined, so both gaps end at the glyph.
  const source = path === null ? undefined : builtInLogoImages[path];
  // Set when the image fails to load; the render that follows then takes the glyph branch.
  const [broken, setBroken] = useState(false);
  if (source !== undefined && !broken) {
    return (
      <Image
        source={source}
        resizeMode="contain"
        onError={() => setBroken(true)}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // Shares the image's 36 by 36 size, so the names beside it do not shift when the fallback steps
  // in.
  return (
    <View style={[styles.logo, styles.circle, { backgroundColor: colors.raised }]}>
      <TokenIcon size={20} color={colors.muted} />
    </View>
  );
}

/** One balance line: logo, token and network, and the exact quantity with its symbol. */
export function PortfolioHoldingRow({ line }: { line: WalletHolding }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Only the note is translated; the network name is shown as it came.
  const network = line.carriedOver ? `${line.network} · ${l10n.text('이전 조회')}` : line.network;
  // Quantity and symbol are each held to one line, so the tooltip repeats them in full for amounts
  // too long to fit.
  return (
    <View testID={`portfolio-holding-${line.key}`} style={styles.row}>
      <HoldingLogo symbol={line.iconSymbol} />
      <View style={styles.names}>
        <AppText variant="bodyLarge" weight={600} numberOfLines={1}>
          {line.name}
        </AppText>
        <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
          {network}
        </AppText>
      </View>
      <FeedTooltip message={`${line.quantity} ${line.symbol}`} style={styles.amounts}>
        <AppText
          testID={`portfolio-quantity-${line.key}`}
          variant="bodyLarge"
          weight={600}
          color={line.carriedOver ? colors.muted : colors.text}
          numberOfLines={1}
          align="right"
        >
          {line.quantity}
        </AppText>
        <AppText variant="footnote" color={colors.muted} numberOfLines={1} align="right">
          {line.symbol}
        </AppText>
      </FeedTooltip>
    </View>
  );
}

/**
 * The amounts may take at most 55% of the row and the names fill the rest, so a long quantity is
 * cut short instead of crowding out the token's name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  logo: { width: logoSize, height: logoSize },
  circle: { borderRadius: logoSize / 2, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, minWidth: 0, gap: 2 },
  amounts: { flexShrink: 1, maxWidth: '55%', alignItems: 'flex-end', gap: 2 },
});
