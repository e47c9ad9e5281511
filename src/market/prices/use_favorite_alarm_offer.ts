import { useCallback, useEffect, useRef } from 'react';

import { showFavoriteAlarmOffer } from '../../alarms/setup/show_favorite_alarm_offer';
import { useNavigator, useRoute } from '../../foundation/navigation/route_context';
import type { AlertAsset } from '../alert_asset';

/**
 * What a market list runs after its star added a favourite: the offer of a price alarm on
 * it, which starts the alarm through `onCreateAlert` when accepted while the list is still in
 * front. Without `onCreateAlert` nothing is offered.
 */
export function useFavoriteAlarmOffer(
  onCreateAlert: ((asset: AlertAsset) => Promise<void>) | null,
  isVisible?: () => boolean,
): (asset: AlertAsset) => Promise<void> {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef({ onCreateAlert, isVisible });
  useEffect(() => {
    latest.current = { onCreateAlert, isVisible };
  }, [onCreateAlert, isVisible]);
  return useCallback(
    async (asset: AlertAsset) => {
      const create = latest.current.onCreateAlert;
      if (create === null) return;
      await showFavoriteAlarmOffer(navigator, {
        asset,
        onCreate: () => void create(asset),
        isVisible: () => latest.current.isVisible?.() ?? true,
        route,
      });
    },
    [navigator, route],
  );
}
