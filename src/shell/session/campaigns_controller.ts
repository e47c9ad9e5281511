import { CampaignEndpoints } from '../../campaigns/campaign_endpoints';
import type {
  CampaignListSource,
  CampaignListState,
} from '../../campaigns/tab/campaign_list_source';
import type { ApiClient } from '../../foundation/api/api_client';
import type { Session } from '../../foundation/session/session';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { AccountActivity } from './account_activity';
import { CampaignList } from './campaign_list';

/** What the campaigns controller reads of the session controller that owns it. */
export interface CampaignsHost {
  readonly disposed: boolean;
  readonly session: Session;
  readonly initializing: boolean;
  readonly sessionGeneration: number;
  /** Nothing newer moved the session since `generation`, and `userId` is still signed in. */
  isCurrentFor(generation: number, userId: string): boolean;
}

/**
 * The campaign list and the signed-in user's activity, with the session they belong to.
 * The session controller renews it on every change of the session, so campaign screens
 * that listen here notice another account too.
 */
export class CampaignsController
  extends StateNotifier<CampaignListState>
  implements CampaignListSource
{
  /** The campaign list, the activity and every campaign page's reads and writes. */
  readonly campaignEndpoints: CampaignEndpoints;
  private readonly list: CampaignList;
  private readonly activity: AccountActivity;

  constructor(
    readonly client: ApiClient,
    private readonly host: CampaignsHost,
  ) {
    super();
    this.campaignEndpoints = new CampaignEndpoints(client);
    this.list = new CampaignList(this.campaignEndpoints, () => this.publish());
    this.activity = new AccountActivity(this.campaignEndpoints, () => this.publish());
  }

  protected readState(): CampaignListState {
    return {
      session: this.host.session,
      initializing: this.host.initializing,
      campaigns: this.list.campaigns,
      campaignsLoading: this.list.loading,
      campaignsLoaded: this.list.loaded,
      campaignError: this.list.error,
      activity: this.activity.activity,
      activityError: this.activity.error,
    };
  }

  /** Re-reads the signed-in user's activity; never fails. */
  async refreshActivity(): Promise<void> {
    const userId = this.host.session.user?.id;
    if (this.host.disposed || userId === undefined) return;
    const generation = this.host.sessionGeneration;
    await this.activity.refresh(() => this.host.isCurrentFor(generation, userId));
  }

  /** Re-reads the campaign list; a newer refresh wins over an older one. Never fails. */
  refreshCampaigns(): Promise<void> {
    return this.list.refresh();
  }

  /** Forgets the activity, for another user or none, and drops every read still running. */
  clearActivity(): void {
    this.activity.clear();
  }

  /** Publishes the state anew; the session controller calls it on every change it makes. */
  publish(): void {
    if (!this.disposed && !this.host.disposed) this.notifyListeners();
  }

  override dispose(): void {
    // A running activity read checks the session generation, which the owner moves on disposal.
    this.list.dispose();
    super.dispose();
  }
}
