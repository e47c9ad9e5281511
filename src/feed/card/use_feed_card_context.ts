import { useContext, useMemo } from 'react';

import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { RouteContext, useNavigator } from '../../foundation/navigation/route_context';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { useMounted } from '../../foundation/state/use_mounted';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { type FeedSocialParts, useFeedSocial } from '../feed_social';

/** Where a card's actions start: its navigator and route, its toasts, and whether it is still there. */
export interface FeedCardContext {
  readonly navigator: VimzuNavigatorController;
  readonly route: VimzuRoute | null;
  readonly messenger: ToastController;
  readonly localizations: AppLocalizations;
  /** The social parts handed down to the element, for what its actions open. */
  readonly social: FeedSocialParts;
  mounted(): boolean;
}

/** The calling element's context; `mounted` turns false when it unmounts. */
export function useFeedCardContext(): FeedCardContext {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const messenger = useToastController();
  const localizations = useLocalizations();
  const mounted = useMounted();
  const social = useFeedSocial();
  return useMemo(
    () => ({ navigator, route, messenger, localizations, social, mounted }),
    [navigator, route, messenger, localizations, social, mounted],
  );
}
