import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { VimzuNavigator } from '../../foundation/navigation/vimzu_navigator';
import { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { VimzuOverlayHost } from '../../foundation/ui/modals/vimzu_overlay_host';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';
import { MarketFavoritesController } from '../../market/market_favorites_controller';
import { MarketFavoritesScope } from '../../market/market_favorites_scope';
import { SecureMarketFavoritesStore } from '../../market/secure_market_favorites_store';
import type { VimzuController } from '../session/vimzu_controller';
import { accountRootPage } from './account_root_page';
import { landingPages } from './landing_pages';
import type { RootNavigatorSlot } from './root_navigator_slot';
import { SignedInAppFailedPage } from './signed_in_app_failed_page';
import type { SignedInApp, SignedInAppLoadController } from './signed_in_app_load_controller';
import { useAlarmAccessPrompts } from './use_alarm_access_prompts';

const selectReady = (controller: VimzuController) => controller.sessionReady;
const selectUserId = (controller: VimzuController) => controller.session.user?.id ?? null;

interface AccountTreeProps {
  readonly controller: VimzuController;
  readonly slot: RootNavigatorSlot;
  readonly messenger: ToastController;
  /** The signed-in app, which a signed-in session waits for. */
  readonly signedInApp: SignedInAppLoadController;
  /** The alarm kind picked in the tutorial and not yet set up, and its consumer. */
  readonly pendingSetup?: AlarmSetupKind | null;
  readonly onPendingSetupTaken?: () => void;
}

/**
 * A spinner until the session is known (and, signed in, until the signed-in app is in), then
 * the navigator of the account: keyed by the user id, so a sign-in, a sign-out or another
 * account builds the whole tree afresh. A signed-in app that failed to load offers a retry.
 */
export function SessionGate({ signedInApp: loader, ...props }: AccountTreeProps) {
  const ready = useController(props.controller, selectReady);
  const userId = useController(props.controller, selectUserId);
  const load = useController(loader, selectState);
  const signedIn = userId !== null;
  useEffect(() => {
    if (!ready) return;
    if (signedIn) {
      loader.signedIn();
      return;
    }
    // Signed out, the signed-in app comes in while the landing is read: after its first
    // frame, whose layout asks for the landing's fonts first.
    const frame = requestAnimationFrame(() => loader.landingShown());
    return () => cancelAnimationFrame(frame);
  }, [ready, signedIn, loader]);
  if (!ready) return <SessionSpinnerPage />;
  if (signedIn && load.status === 'failed') {
    return <SignedInAppFailedPage onRetry={() => loader.load()} />;
  }
  if (signedIn && load.status !== 'loaded') return <SessionSpinnerPage />;
  return (
    <AccountNavigator
      key={signedIn ? `user:${userId}` : 'signed-out'}
      userId={userId}
      app={load.status === 'loaded' && signedIn ? load.app : null}
      {...props}
    />
  );
}

function SessionSpinnerPage() {
  const { colors } = useVimzuTheme();
  return (
    <View testID="session-loading" style={[styles.centred, { backgroundColor: colors.background }]}>
      <CircularProgress size={24} strokeWidth={2} color={colors.accent} />
    </View>
  );
}

/** One account's pages, sheets and dialogs, with its favourites; all gone with the account. */
function AccountNavigator({
  controller,
  slot,
  messenger,
  userId,
  app,
  pendingSetup = null,
  onPendingSetupTaken,
}: Omit<AccountTreeProps, 'signedInApp'> & {
  readonly userId: string | null;
  /** The signed-in app, loaded; null on the landing. */
  readonly app: SignedInApp | null;
}) {
  const { backPresses } = usePlatform();
  const [pages] = useState(() =>
    app === null ? landingPages : [...landingPages, ...app.signedInPages],
  );
  const [navigator] = useState(() => new VimzuNavigatorController());
  const [favorites] = useState(() =>
    userId === null
      ? null
      : new MarketFavoritesController(
          new SecureMarketFavoritesStore(
            controller.client.storage,
            controller.client.config.apiBase.href,
            userId,
          ),
        ),
  );
  const prompts = useAlarmAccessPrompts({ controller, navigator, signedIn: userId !== null, app });
  // The home reads the pending kind once, when it starts.
  const [initialRoute] = useState(() =>
    InstantPageRoute(
      accountRootPage,
      {
        controller,
        signedInApp: app,
        pendingSetup: userId === null ? null : pendingSetup,
        onPendingSetupTaken,
        pageChanged: () => prompts.pageChanged(),
      },
      { name: '/' },
    ),
  );
  useEffect(() => slot.hold(navigator), [slot, navigator]);
  useEffect(
    () => () => {
      navigator.dispose();
      favorites?.dispose();
    },
    [navigator, favorites],
  );
  const tree = (
    <MarketFavoritesScope controller={favorites}>
      <VimzuOverlayHost navigator={navigator} messenger={messenger}>
        <VimzuNavigator
          navigator={navigator}
          pages={pages}
          initialRoute={initialRoute}
          backPresses={backPresses}
        />
      </VimzuOverlayHost>
    </MarketFavoritesScope>
  );
  // The signed-in app's parts reach every page and sheet of the navigator.
  return app === null ? (
    tree
  ) : (
    <app.SignedInScope controller={controller}>{tree}</app.SignedInScope>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
