import type { ApiClient } from '../../foundation/api/api_client';
import type { ChangeNotifier } from '../../foundation/state/change_notifier';
import type { Activity } from '../records/activity';
import type { Campaign } from '../records/campaign';

/**
 * What the campaigns tab, its banner, calendar and search read of the app's controller:
 * the campaign list with its loading state and error, the user's activity, the signed-in
 * account, and the two refreshes. The tab never reads the backend itself.
 */
export interface CampaignListSource extends ChangeNotifier {
  readonly client: ApiClient;
  readonly session: { readonly user: { readonly id: string } | null };
  readonly campaigns: readonly Campaign[];
  readonly campaignsLoading: boolean;
  /** At least one campaign refresh has ended. */
  readonly campaignsLoaded: boolean;
  readonly initializing: boolean;
  readonly campaignError: string | null;
  readonly activity: Activity | null;
  readonly activityError: string | null;
  refreshCampaigns(): Promise<void>;
  refreshActivity(): Promise<void>;
}

/** Opens a campaign's page; the home's one way to do so. */
export type OpenCampaign = (campaign: Campaign) => unknown;
