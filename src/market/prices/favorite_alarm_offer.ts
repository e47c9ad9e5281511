import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { AlertAsset } from '../alert_asset';

export interface FavoriteAlarmOfferRequest {
  readonly asset: AlertAsset;
  readonly onCreate: () => void;
  /** The caller's own visibility test; absent counts as visible. */
  readonly isVisible?: () => boolean | undefined;
  /** The route of the list that asks, or null when it has none. */
  readonly route: VimzuRoute | null;
}

/**
 * Offers a price alarm on an instrument just starred. The alarms stand above the market, so
 * the shell hands the market pages this routine with the rest of their context.
 */
export type FavoriteAlarmOffer = (
  navigator: VimzuNavigatorController,
  request: FavoriteAlarmOfferRequest,
) => Promise<void>;

/**
 * The device's alarm owner, which the market pages only carry to the list of posts they
 * show; what it is stays with the alarms and the feed.
 */
export type CarriedAlarmOwner = object;
