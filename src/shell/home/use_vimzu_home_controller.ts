/*
 * Creates one home controller on the first render and ties it to React through effects.
 * Navigation, toasts and the route reach the controller as callbacks, while language, bar height
 * and seen campaigns are pushed into it after rendering.
 */
import { useEffect, useState } from 'react';

import { showFeedError } from '../../feed/elements/show_feed_error';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useNavigator, useRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { useMarketFavorites } from '../../market/market_favorites_scope';
import type { VimzuController } from '../session/vimzu_controller';
import type { HomeDeviceAlerts } from './engine_home_services';
import { useHomeBarInset } from './home_navigation_bar';
import type { HomeServiceFactory } from './home_services';
import { openReadHomePost } from './open_home_post';
import { VimzuHomeController } from './vimzu_home_controller';

/**
 * The signed-in home's controller for this account, started with the page and disposed with
 * it, told the language, the bar's height and that the shown campaigns were seen.
 */
export function useVimzuHomeController(
  controller: VimzuController,
  services: HomeServiceFactory<HomeDeviceAlerts>,
  pageChanged: (() => void) | undefined,
): VimzuHomeController {
  const navigator = useNavigator();
  const route = useRoute();
  const { lifecycle } = usePlatform();
  const localizations = useLocalizations();
  const messenger = useToastController();
  const scopedFavorites = useMarketFavorites();
  // The initializer runs on the first render alone, so the controller keeps the services, storage
  // and favorites given then; later values do not replace them.
  const [home] = useState(
    () =>
      new VimzuHomeController({
        controller,
        services,
        storage: controller.storage,
        lifecycle,
        favorites: scopedFavorites,
        // A page keeps its route for its whole life, so the one seen first is the home's.
        isRouteCurrent: () => route === null || route.isCurrent,
        // `popUntil` needs the home's own route as its target, so nothing is popped when there is
        // none or it is no longer active.
        popToHome: () => {
          if (route !== null && route.isActive) navigator.popUntil(route);
        },
        openPost: (post, alerts) =>
          openReadHomePost({ navigator, client: controller.client, alerts }, post),
        showPostError: (error) => showFeedError(messenger, error),
        pageChanged: () => pageChanged?.(),
      }),
  );
  // Declared before the other effects, so on mount `start` runs ahead of the language, campaign
  // and bar height calls.
  useEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);
  useEffect(() => home.languageChanged(localizations.code), [home, localizations.code]);
  // Without a dependency list this runs after every render, which also catches campaigns that
  // arrive while their list is on screen; the call must therefore bear repetition.
  useEffect(() => home.acknowledgeVisibleCampaigns());
  const barInset = useHomeBarInset();
  useEffect(() => home.setBarHeight(barInset), [home, barInset]);
  return home;
}
