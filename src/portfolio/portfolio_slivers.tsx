/*
 * Draws one portfolio from the state of a `PortfolioController`; the one load it calls for is the
 * forced one behind the retry button. With no address and a connect callback it stops at an empty
 * state. Otherwise it draws the header and then placeholders, an empty state or rows, each under
 * its own condition on the same state. The optional callbacks decide what can be tapped, so one
 * component serves both a user's own view and a read-only one.
 */
import { StyleSheet, View } from 'react-native';

import { selectState } from '../foundation/state/state_notifier';
import { useController } from '../foundation/state/use_controller';
import { MascotEmptyState } from '../foundation/ui/artwork/mascot_empty_state';
import { AppText } from '../foundation/ui/text/app_text';
import { useColors } from '../foundation/ui/theme/app_color_context';
import { Notice } from '../foundation/ui/toasts/notice';
import type { PortfolioController } from './portfolio_controller';
import { PortfolioHoldingRow } from './portfolio_holding_row';
import { PortfolioPlaceholderRows } from './portfolio_placeholder_rows';
import { PortfolioWallet } from './portfolio_wallet';

/**
 * A portfolio inside its host's scroll view: the wallets, the title with the line count,
 * a notice of a failed reading, and one row per holding.
 */
export function PortfolioSlivers({
  controller,
  onOpenWallet,
  onConnectWallets,
  horizontalPadding,
}: {
  controller: PortfolioController;
  /** Opens a wallet family: true for Solana, false for EVM. */
  onOpenWallet?: (solana: boolean) => void;
  /**
   * Leaving this out turns the connect screen off, even when no wallet has an address.
   */
  onConnectWallets?: () => void;
  horizontalPadding: number;
}) {
  const { wallets, snapshot, loading, failed } = useController(controller, selectState);
  const { evmAddress, solanaAddress, hasAddress } = wallets;
  // Without the callback the normal layout follows, but with no title, since that also needs an
  // address.
  if (!hasAddress && onConnectWallets !== undefined) {
    return (
      <View testID="portfolio-connect-empty" style={{ height: 260 }}>
        <MascotEmptyState
          actionLabel="지갑 연결"
          onAction={onConnectWallets}
          size={96}
          filledAction
        />
      </View>
    );
  }
  // An unread portfolio and one read as empty both give an empty list here, so the conditions
  // below test `snapshot` itself to tell them apart.
  const lines = snapshot?.holdings ?? [];
  // The boolean serves as React key, as the cell's chain and as the argument of `onOpenWallet`.
  const families = [
    [false, evmAddress],
    [true, solanaAddress],
  ] as const;
  // A failed reading hides the count, because the lines may then be partial or carried over, but
  // the rows stay. The notice speaks of a partial update while lines remain and of a total failure
  // when there are none. The empty state needs a finished reading without failure, so a failure is
  // not shown as owning nothing.
  return (
    <View style={{ paddingHorizontal: horizontalPadding }}>
      <View style={styles.header}>
        <View style={styles.wallets}>
          {families.map(([solana, address]) =>
            onOpenWallet === undefined && address === null ? null : (
              <PortfolioWallet
                key={String(solana)}
                solana={solana}
                address={address}
                {...(onOpenWallet && { onPress: () => onOpenWallet(solana) })}
              />
            ),
          )}
        </View>
        {hasAddress ? (
          <PortfolioTitle count={snapshot !== null && !failed ? lines.length : null} />
        ) : null}
        {failed ? (
          <Notice
            testID="portfolio-failed"
            message={
              lines.length === 0
                ? '자산을 불러오지 못했어요.'
                : '일부 자산 정보를 업데이트하지 못했어요.'
            }
            actionLabel="다시 시도"
            actionTestID="portfolio-retry"
            onAction={() => void controller.load({ force: true })}
          />
        ) : null}
      </View>
      {loading && snapshot === null ? <PortfolioPlaceholderRows /> : null}
      {snapshot !== null && !loading && !failed && lines.length === 0 ? (
        <View testID="portfolio-empty" style={{ height: 220 }}>
          <MascotEmptyState title="표시할 자산이 없어요." />
        </View>
      ) : null}
      {lines.map((line) => (
        <PortfolioHoldingRow key={line.key} line={line} />
      ))}
    </View>
  );
}

/** The holdings' title with their count once read, over the families it covers. */
function PortfolioTitle({ count }: { count: number | null }) {
  // The test is against null, so a count of 0 is still printed.
  const colors = useColors();
  return (
    <View style={styles.title}>
      <View style={styles.titleRow}>
        <AppText label="보유 자산" variant="titleSmall" weight={700} />
        {count !== null ? (
          <AppText testID="portfolio-count" variant="bodyLarge" weight={600} color={colors.muted}>
            {String(count)}
          </AppText>
        ) : null}
      </View>
      <AppText label="EVM 기본 코인·USDC 및 SOL" variant="footnote" color={colors.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 20, paddingBottom: 16, gap: 16 },
  wallets: { flexDirection: 'row', gap: 16 },
  title: { gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
});
