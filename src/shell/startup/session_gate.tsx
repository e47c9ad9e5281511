import {
  AlarmAccessPromptObserver,
  alarmAccessFlowRouteName,
  registerAlarmAccessPromptObserver,
} from '../../alarms/access/alarm_access_prompt';
import { defaultAlarmAccessPromptLimiter } from '../../alarms/access/alarm_access_prompt_limit';
import { alarmAccessFlowPage } from '../../alarms/access/alarm_access_flow_page';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { VimzuNavigator } from '../../foundation/navigation/vimzu_navigator';
import { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useController } from '../../foundation/state/use_controller';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import type { ToastMessenger } from '../../foundation/ui/toasts/toast_messenger';
import { VimzuOverlayHost } from '../../foundation/ui/modals/vimzu_overlay_host';
import { MarketFavoritesController } from '../../market/market_favorites_controller';
import { MarketFavoritesScope } from '../../market/market_favorites_scope';
import { SecureMarketFavoritesStore } from '../../market/secure_market_favorites_store';
import type { AlarmSetupKind } from '../../alarms/rules/alarm_enums';
import { accountRootPage } from './account_root_page';
import { appPages } from './app_pages';
import type { RootNavigatorSlot } from './root_navigator_slot';
import type { VimzuController } from '../session/vimzu_controller';

const selectReady = (controller: VimzuController) => controller.sessionReady;
const selectUserId = (controller: VimzuController) => controller.session.user?.id ?? null;

interface AccountTreeProps {
  readonly controller: VimzuController;
  readonly slot: RootNavigatorSlot;
  readonly messenger: ToastMessenger;
  /** The alarm kind picked in the tutorial and not yet set up, and its consumer. */
  readonly pendingSetup?: AlarmSetupKind | null;
  readonly onPendingSetupTaken?: () => void;
}

/**
 * A spinner until the session is known, then the navigator of the account: keyed by the
 * user id, so a sign-in, a sign-out or another account builds the whole tree afresh.
 */
export function SessionGate(props: AccountTreeProps) {
  const ready = useController(props.controller, selectReady);
  const userId = useController(props.controller, selectUserId);
  if (!ready) return <SessionSpinnerPage />;
  return (
    <AccountNavigator
      key={userId === null ? 'signed-out' : `user:${userId}`}
      userId={userId}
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
  pendingSetup = null,
  onPendingSetupTaken,
}: AccountTreeProps & { readonly userId: string | null }) {
  const { backPresses } = usePlatform();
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
  const [prompts] = useState(
    () =>
      new AlarmAccessPromptObserver(
        userId !== null,
        defaultAlarmAccessPromptLimiter(controller.client.storage),
        {
          showFlow: async (access) => {
            await navigator.push(
              InstantPageRoute(alarmAccessFlowPage, { access }, { name: alarmAccessFlowRouteName }),
            );
          },
          afterFrame: (run) => requestAnimationFrame(run),
        },
      ),
  );
  // The home reads the pending kind once, when it starts.
  const [initialRoute] = useState(() =>
    InstantPageRoute(
      accountRootPage,
      {
        controller,
        signedIn: userId !== null,
        pendingSetup: userId === null ? null : pendingSetup,
        onPendingSetupTaken,
        pageChanged: () => prompts.pageChanged(),
      },
      { name: '/' },
    ),
  );
  useEffect(() => slot.hold(navigator), [slot, navigator]);
  useEffect(() => {
    const stop = navigator.addObserver(prompts);
    const unregister = registerAlarmAccessPromptObserver(navigator, prompts);
    // The first page was pushed before the observer listened.
    const first = navigator.currentRoute;
    if (first !== null) prompts.didPush(first);
    return () => {
      stop();
      unregister();
      prompts.dispose();
    };
  }, [navigator, prompts]);
  useEffect(
    () => () => {
      navigator.dispose();
      favorites?.dispose();
    },
    [navigator, favorites],
  );
  return (
    <MarketFavoritesScope controller={favorites}>
      <VimzuOverlayHost navigator={navigator} messenger={messenger}>
        <VimzuNavigator
          navigator={navigator}
          pages={appPages}
          initialRoute={initialRoute}
          backPresses={backPresses}
        />
      </VimzuOverlayHost>
    </MarketFavoritesScope>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
