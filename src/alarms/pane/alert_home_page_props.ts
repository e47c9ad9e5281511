import type { ApiClient } from '../../foundation/api/api_client';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import type { ListScrollHandlers } from '../../foundation/ui/scroll/list_scroll_handlers';
import type { MarketFavoritesController } from '../../market/market_favorites_controller';
import type { DeviceAlertController } from '../device_alert_controller';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import type { CopiedAlarmSource } from '../rules/copied_alarm_source';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { AlarmPaneFeed, AlarmPanePost } from './alarm_pane_feed';
import type { AlertHomePageState } from './alert_home_page_state';

export interface AlertHomePageProps {
  readonly alerts: DeviceAlertController;
  readonly api: ApiClient | null;
  /** What the pane shows and opens of the feed; without it the cards show none of it. */
  readonly feed?: AlarmPaneFeed | null;
  readonly random: SecureRandom;
  readonly favorites: MarketFavoritesController | null;
  /** The signed-in account, read afresh whenever needed. */
  readonly user: () => { readonly id: string; readonly name: string } | null;
  readonly active: boolean;
  readonly headerCollapsed: boolean;
  readonly pendingSetup: AlarmSetupKind | null;
  readonly onPendingSetupTaken: () => void;
  readonly onOfferAlarmPost?: (rule: DeviceAlertRule) => Promise<void>;
  /** Opens the profile of the author a rule was copied from. */
  readonly onOpenCopiedSource: (source: CopiedAlarmSource) => Promise<void>;
  /** The recommended timeline's current posts, for the discovery header. */
  readonly discoveryPosts?: readonly AlarmPanePost[];
  /** Opens a post the discovery header shows; completes when its page closed. */
  onOpenDiscoveryPost?(post: AlarmPanePost): Promise<void>;
  /** The state, for the home's create button. */
  readonly onState?: (state: AlertHomePageState | null) => void;
  readonly scrollHandlers?: ListScrollHandlers;
}
