import { useCallback, useEffect, useRef } from 'react';

import { useNavigator, useRoute } from '../../foundation/navigation/route_context';
import type { AlertAsset } from '../alert_asset';
import type { FavoriteAlarmOffer } from './favorite_alarm_offer';

/**
 * What a market list runs after its star added a favourite: the offer of a price alarm on
 * it, which starts the alarm through `onCreateAlert` when accepted while the list is still in
 * front. Without `offer` or `onCreateAlert` nothing is offered.
 */
export function useFavoriteAlarmOffer(
  offer: FavoriteAlarmOffer | null,
  onCreateAlert: ((asset: AlertAsset) => Promise<void>) | null,
  isVisible?: () => boolean,
): (asset: AlertAsset) => Promise<void> {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef({ offer, onCreateAlert, isVisible });
  useEffect(() => {
    latest.current = { offer, onCreateAlert, isVisible };
  }, [offer, onCreateAlert, isVisible]);
  return useCallback(
    async (asset: AlertAsset) => {
      const { offer: show, onCreateAlert: create } = latest.current;
      if (show === null || create === null) return;
      await show(navigator, {
        asset,
        onCreate: () => void create(asset),
        isVisible: () => latest.current.isVisible?.() ?? true,
        route,
      });
    },
    [navigator, route],
  );
}
