import type { ApiClient } from '../foundation/api/api_client';
import type { Session } from '../foundation/session/session';
import type { ChangeNotifier } from '../foundation/state/change_notifier';
import type { CampaignEndpoints } from './campaign_endpoints';

/** What campaign screens draw of the app's root controller. */
export interface CampaignHostState {
  readonly session: Session;
}

/**
 * What campaign screens use of the app's root controller: its client, the signed-in session
 * and the two refreshes of the list and the activity. It notifies on every change, so screens
 * listen to it to notice another account.
 */
export interface CampaignHost extends ChangeNotifier {
  readonly client: ApiClient;
  readonly campaignEndpoints: CampaignEndpoints;
  readonly state: CampaignHostState;
  refreshActivity(): Promise<void>;
  refreshCampaigns(): Promise<void>;
}

/** The signed-in user's id, or none. */
export function signedInUserId(host: CampaignHost): string | null {
  return host.state.session.user?.id ?? null;
}
