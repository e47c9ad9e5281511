/*
 * Shows the drawing of a wallet kind, coloured from the current theme, centred in a fixed box.
 */
import { StyleSheet, View } from 'react-native';

import { chainDrawings } from '../foundation/ui/artwork/brand_drawings';
import { BrandGlyph } from '../foundation/ui/artwork/brand_glyph';
import { useColors } from '../foundation/ui/theme/app_color_context';
import type { WalletKind } from './wallet_kind';

/** The brand image of a wallet kind: in the text colour once registered, else the accent. */
export function WalletMark({ kind, registered }: { kind: WalletKind; registered: boolean }) {
  const colors = useColors();
  const drawing = kind === 'solana' ? chainDrawings.Solana! : chainDrawings.Ethereum!;
  return (
    <View style={styles.box}>
      <BrandGlyph
        testID={`wallet-mark-${kind}`}
        drawing={drawing}
        size={kind === 'solana' ? 18 : 24}
        color={registered ? colors.text : colors.accent}
      />
    </View>
  );
}

/**
 * The Solana drawing is sized 18 and the Ethereum one 24. The shared 24 by 24 box gives both the
 * same footprint, so exchanging them does not shift the layout.
 */
const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
