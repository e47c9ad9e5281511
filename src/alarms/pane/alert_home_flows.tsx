/*
 * Turns what the alarms pane asks for into pushed pages, toasts and a haptic click, so the pane's
 * state itself needs no screen and can run against plain functions. The returned functions share
 * the one set of dependencies captured when they are built. A setup resolves with the rule its
 * page closes with, or with undefined. Without an API client the price setup and the market page
 * are skipped, and without a feed so are the post, profile and copy actions; these cases resolve
 * instead of failing, so a caller can await them unchecked.
 */
import type { ApiClient } from '../../foundation/api/api_client';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { ErrorRoundedIcon } from '../../foundation/ui/icons/error_rounded_icon';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';
import { openAlarmInstrument } from '../../market/detail/open_alarm_instrument';
import type { MarketFavoritesController } from '../../market/market_favorites_controller';
import { alarmAccessPage } from '../access/alarm_access_page';
import { confirmAlarmSelectionDelete } from '../deletion/confirm_alarm_selection_delete';
import type { DeviceAlertController } from '../device_alert_controller';
import type { CopiedAlarmSource } from '../rules/copied_alarm_source';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { showAlarmPermissionError } from '../setup/alarm_permission_dialog';
import { chooseDeviceAlarmKind } from '../setup/create_device_alarm';
import { morningAlarmSetupPage } from '../setup/morning_alarm_setup_page';
import { priceAlertSetupPage } from '../setup/price_alert_setup_page';
import { stopwatchPage } from '../stopwatch/stopwatch_page';
import type { AlarmPaneFeed } from './alarm_pane_feed';
import type { AlertHomeFlows } from './alert_home_page_state';

interface AlertHomeFlowDeps {
  readonly navigator: VimzuNavigatorController;
  readonly messenger: ToastController;
  readonly alerts: DeviceAlertController;
  readonly api: ApiClient | null;
  /** The feed's parts; without them no post or profile opens. */
  readonly feed: AlarmPaneFeed | null;
  readonly random: SecureRandom;
  /**
   * A getter, so a price setup receives the favorites controller present when it opens, which may
   * be null, and not the one from when the flows were built.
   */
  readonly favorites: () => MarketFavoritesController | null;
  readonly openCopiedSource: (source: CopiedAlarmSource) => Promise<void>;
  /** Offers to publish a rule made from an opened market page. */
  readonly offerAlarmPost: (rule: DeviceAlertRule) => Promise<void>;
  /** The pane's own route, so a market page it already shows is not opened twice. */
  readonly route: VimzuRoute | null;
}

/** The pane's flows over the account navigator. */
export function alertHomeFlows(deps: AlertHomeFlowDeps): AlertHomeFlows {
  const { navigator, messenger, alerts, api, feed, random } = deps;
  // The flows live as long as the pane, whose navigator goes with it.
  const context = { navigator, messenger, mounted: () => !navigator.disposed };
  // The toast's promise is dropped on purpose: the caller goes on without waiting for the toast.
  const toastError = (message: string) =>
    void showVimzuToast(messenger, message, { icon: ErrorRoundedIcon });
  return {
    // Price is offered only with an API client, which matches the early return in openSetup: a
    // kind the sheet offers is one that can be opened.
    chooseKind: () => chooseDeviceAlarmKind(navigator, { includePrice: api !== null }),
    // A null rule means a new alarm and gives the route name its '/new' ending. The kind test on
    // the rule narrows the union, so a setup page receives a rule of its own type or null.
    openSetup(kind, rule): Promise<DeviceAlertRule | undefined> {
      if (kind === 'stopwatch') {
        return navigator.push(
          InstantPageRoute(
            stopwatchPage,
            { alerts, random, rule: rule?.kind === 'stopwatch' ? rule : null },
            { name: rule === null ? '/alarms/stopwatch/new' : '/alarms/stopwatch' },
          ),
        );
      }
      if (kind === 'morning') {
        return navigator.push(
          InstantPageRoute(
            morningAlarmSetupPage,
            { alerts, random, rule: rule?.kind === 'morning' ? rule : null },
            { name: rule === null ? '/alarms/morning/new' : '/alarms/morning' },
          ),
        );
      }
      // Whatever is neither stopwatch nor morning is handled as price. Without a client the answer
      // is undefined, the same value callers already handle when a setup yields no rule.
      if (api === null) return Promise.resolve(undefined);
      return navigator.push(
        InstantPageRoute(
          priceAlertSetupPage,
          {
            alerts,
            api,
            random,
            favorites: deps.favorites(),
            rule: rule?.kind === 'price' ? rule : null,
          },
          { name: rule === null ? '/alarms/price/new' : '/alarms/price' },
        ),
      );
    },
    openCopiedPost: (source, allowed) =>
      feed === null ? Promise.resolve() : feed.openCopiedPost(context, alerts, source, allowed),
    // The order of arguments changes here: the pane names the targets first, the sheet takes them
    // last.
    confirmSelectionDelete: (targets, canDelete) =>
      confirmAlarmSelectionDelete(navigator, alerts, canDelete, targets),
    showPermissionError: (error) => showAlarmPermissionError(navigator, error),
    // The push is awaited but its result dropped, so the caller learns only that the access page
    // is done.
    async openAccess(purpose) {
      await navigator.push(
        InstantPageRoute(alarmAccessPage, { purpose }, { name: '/alarms/access' }),
      );
    },
    openInstrument: (rule, instrument) =>
      api === null
        ? Promise.resolve()
        : openAlarmInstrument<DeviceAlertRule>(navigator, deps.route, {
            client: api,
            asset: rule.asset,
            instrument,
            // An alarm made from a market page is new, so only a starting asset is passed and no
            // rule, under the same route name as a new price alarm.
            setupPriceAlert: (asset) =>
              navigator.push(
                InstantPageRoute(
                  priceAlertSetupPage,
                  { alerts, api, random, favorites: deps.favorites(), initialAsset: asset },
                  { name: '/alarms/price/new' },
                ),
              ),
            onCreated: deps.offerAlarmPost,
          }),
    openCopiedSource: deps.openCopiedSource,
    openPerson: (userId) =>
      feed === null ? Promise.resolve() : feed.openProfile(navigator, userId),
    // The mounted check runs when it is called, not when the copy starts, so a copy that ends
    // after the navigator was disposed can still find that out.
    copyPostAlarm: (post) =>
      feed === null
        ? Promise.resolve()
        : feed.copyAlarm({ navigator, mounted: () => !navigator.disposed }, post, alerts),
    toastError,
    selectionClick: playSelectionClick,
  };
}
