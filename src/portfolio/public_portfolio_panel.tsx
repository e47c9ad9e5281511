/*
 * Picks one view for another user's portfolio: a progress bar, an error with a retry, a panel
 * saying why nothing is shown, or the holdings. The checks run in that order and the first that
 * holds wins. The first load has to be started elsewhere, as only the retry calls `load` here.
 * Balances are drawn from the inner controller, which has a loading and failure state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectState } from '../foundation/state/state_notifier';
import { useController } from '../foundation/state/use_controller';
import { MascotEmptyState } from '../foundation/ui/artwork/mascot_empty_state';
import { useColors } from '../foundation/ui/theme/app_color_context';
import { Notice } from '../foundation/ui/toasts/notice';
import { PortfolioSlivers } from './portfolio_slivers';
import type { PublicPortfolioController } from './public_portfolio_controller';

const unavailable = '포트폴리오를 불러오지 못했어요.';

function EmptyPanel({ title, testID }: { title: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.empty}>
      <MascotEmptyState title={title} />
    </View>
  );
}

/** Another user's holdings on their profile, or why there are none to show. */
export function PublicPortfolioPanel({
  controller,
}: {
  controller: PublicPortfolioController | null;
}): ReactNode {
  if (controller === null) return <EmptyPanel title={unavailable} />;
  // The hook lives in a separate component because hooks may not be called conditionally, and with
  // a null controller there is nothing to subscribe to.
  return <LoadedPanel controller={controller} />;
}

function LoadedPanel({ controller }: { controller: PublicPortfolioController }) {
  const colors = useColors();
  const { portfolio, loading, loaded, error } = useController(controller, selectState);
  // `!loaded` covers the time before the first load, when the null portfolio would otherwise be
  // shown as a private one.
  if (loading || !loaded) {
    return (
      <View testID="public-portfolio-loading" style={styles.progressTrack}>
        <View style={[styles.progress, { backgroundColor: colors.accent }]} />
      </View>
    );
  }
  // Has to come before the next check, since a failed load also leaves `portfolio` null and would
  // pass for a private one.
  if (error !== null) {
    return (
      <Notice
        testID="public-portfolio-error"
        message={unavailable}
        actionLabel="다시 시도"
        actionTestID="public-portfolio-retry"
        onAction={() => void controller.load()}
      />
    );
  }
  if (portfolio === null || !portfolio.isPublic) {
    return (
      <EmptyPanel
        title="이 사용자는 포트폴리오를 공개하지 않았어요."
        testID="public-portfolio-private"
      />
    );
  }
  if (!portfolio.wallets.hasAddress) {
    return <EmptyPanel title="공개된 지갑이 없어요." testID="public-portfolio-no-wallet" />;
  }
  // Without callbacks the wallet cells cannot be pressed and a missing family is left out. A
  // failed balance read shows the inner notice, whose retry reads the balances again but not the
  // record.
  return (
    <View testID="public-portfolio-assets">
      <PortfolioSlivers controller={controller.portfolio} horizontalPadding={0} />
    </View>
  );
}

/**
 * The bar has a fixed width of 40% of its track: it says that work goes on, not how far it is.
 */
const styles = StyleSheet.create({
  empty: { height: 260 },
  progressTrack: { marginVertical: 24, height: 2, overflow: 'hidden' },
  progress: { height: 2, width: '40%' },
});
