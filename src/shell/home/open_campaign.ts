import { campaignPage } from '../../campaigns/page/campaign_page';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { openAuthPage } from '../auth/sign_in_page';
import type { VimzuController } from '../session/vimzu_controller';

/**
 * The one way the app opens a campaign: the campaigns tab, its banner, calendar and search,
 * and the notification inbox push its page by slug. Completes when the page closes.
 */
export function openCampaign(
  navigator: VimzuNavigatorController,
  controller: VimzuController,
  slug: string,
): Promise<unknown> {
  return navigator.push(
    InstantPageRoute(
      campaignPage,
      { host: controller.campaigns, slug, signIn: () => openAuthPage(navigator, controller) },
      { name: `/campaigns/${encodeURIComponent(slug)}` },
    ),
  );
}
