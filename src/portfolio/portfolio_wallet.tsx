/*
 * Draws one wallet family as a logo, a label and either the shortened address or an invitation to
 * connect. The face is built once and then wrapped in a plain view or a button, depending on
 * `onPress`. Whether the address is null decides the colours, the second text and the button's
 * test id.
 */
import { StyleSheet, View } from 'react-native';

import { NetworkLogo } from '../foundation/ui/artwork/network_logo';
import { AppButton } from '../foundation/ui/controls/app_button';
import { AppText } from '../foundation/ui/text/app_text';
import { useColors } from '../foundation/ui/theme/app_color_context';
import { shortWalletAddress } from '../wallets/wallet_address';

/** One wallet family's cell of the portfolio header: its chain, label and address. */
export function PortfolioWallet({
  solana,
  address,
  onPress,
}: {
  solana: boolean;
  address: string | null;
  onPress?: () => void;
}) {
  const colors = useColors();
  const label = solana ? 'Solana' : 'Ethereum / EVM';
  const face = (
    <View style={styles.cell}>
      <NetworkLogo
        network={solana ? 'Solana' : 'Ethereum'}
        size={24}
        color={address === null ? colors.accent : colors.text}
      />
      <View style={styles.texts}>
        <AppText variant="small" weight={600} numberOfLines={1}>
          {label}
        </AppText>
        {address === null ? (
          <AppText label="지갑 연결" variant="footnote" color={colors.accent} numberOfLines={1} />
        ) : (
          <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
            {shortWalletAddress(address)}
          </AppText>
        )}
      </View>
    </View>
  );
  // The plain view has the same minimum height of 48 as the button, so the header keeps its
  // height, but it carries no test id.
  if (onPress === undefined) return <View style={styles.static}>{face}</View>;
  // The id tells family and state: Solana without an address gives `portfolio-connect-solana`, EVM
  // with one gives `portfolio-wallet-evm`.
  const family = solana ? 'solana' : 'evm';
  return (
    <AppButton
      variant="plain"
      label={label}
      labelTranslated
      namedByFace
      testID={address === null ? `portfolio-connect-${family}` : `portfolio-wallet-${family}`}
      onPress={onPress}
      buttonTheme={{ minHeight: 48, radius: 12, overlay: colors.accent }}
      style={styles.button}
    >
      {face}
    </AppButton>
  );
}

/**
 * Both wrappers use `flex: 1`, so two cells share the row equally. `flexShrink` lets a long text
 * be cut to its one line instead of pushing out of the cell.
 */
const styles = StyleSheet.create({
  button: { flex: 1, justifyContent: 'flex-start' },
  static: { flex: 1, minHeight: 48, justifyContent: 'center' },
  cell: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flexShrink: 1, gap: 2 },
});
