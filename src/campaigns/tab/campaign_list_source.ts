import type { CampaignHost, CampaignHostState } from '../campaign_host';
import type { Activity } from '../records/activity';
import type { Campaign } from '../records/campaign';

/**
 * What the campaigns tab, its banner, calendar and search draw of the app's controller
 * beyond the campaign page's host: the campaign list with its loading state and error, and
 * the user's activity. The tab never reads the backend itself.
 */
export interface CampaignListState extends CampaignHostState {
  readonly campaigns: readonly Campaign[];
  readonly campaignsLoading: boolean;
  /** At least one campaign refresh has ended. */
  readonly campaignsLoaded: boolean;
  readonly initializing: boolean;
  readonly campaignError: string | null;
  readonly activity: Activity | null;
  readonly activityError: string | null;
}

/** The app's controller as the campaign list screens read it. */
export interface CampaignListSource extends CampaignHost {
  readonly state: CampaignListState;
}

/** Opens a campaign's page; the home's one way to do so. */
export type OpenCampaign = (campaign: Campaign) => unknown;
