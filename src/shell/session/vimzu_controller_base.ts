import { CampaignEndpoints } from '../../campaigns/campaign_endpoints';
import type { Activity } from '../../campaigns/records/activity';
import type { Campaign } from '../../campaigns/records/campaign';
import type { ApiClient } from '../../foundation/api/api_client';
import { ApiErrorCode, ApiException } from '../../foundation/api/api_exception';
import { Session } from '../../foundation/session/session';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { AccountActivity } from './account_activity';
import { CampaignList } from './campaign_list';

export const SIGN_IN_AGAIN = '소셜 계정으로 다시 로그인해 주세요.';
export const ACCOUNT_READ_FAILED = '계정 정보를 불러오지 못했습니다.';
export const REQUEST_IN_PROGRESS = '요청을 처리 중입니다. 잠시 후 다시 시도해 주세요.';
export const SIGN_IN_INCOMPLETE = '로그인을 완료하지 못했습니다. 다시 시도해 주세요.';

/** What screens draw of the app's controller. */
interface VimzuControllerState {
  readonly session: Session;
  readonly campaigns: readonly Campaign[];
  readonly campaignsLoading: boolean;
  /** At least one campaign refresh has finished, with or without success. */
  readonly campaignsLoaded: boolean;
  readonly campaignError: string | null;
  readonly activity: Activity | null;
  readonly activityError: string | null;
  /** The session or account failure that screens show with a retry. */
  readonly error: string | null;
  readonly initializing: boolean;
  /** The session is known: restored, read, failed to read, or ended. Never cleared again. */
  readonly sessionReady: boolean;
  /** A sign-in attempt or an account deletion is running. */
  readonly busy: boolean;
  /** A profile update or an account deletion is running. */
  readonly accountBusy: boolean;
}

/**
 * The base of `VimzuController`: what it shows its listeners, the counters that order its
 * operations (each notes the generation it started under and drops its result once the
 * counter moved), and the campaign list and the activity it owns, whose reads never change
 * the session.
 */
export class VimzuControllerBase extends StateNotifier<VimzuControllerState> {
  /** Signed out with every sign-in off until something is known. */
  protected _session: Session = Session.empty;
  protected _error: string | null = null;
  protected _initializing = true;
  protected _sessionReady = false;
  protected _busy = false;
  protected _accountBusy = false;

  protected sessionGeneration = 0;
  /** The session generation of the running sign-out, during which refreshes are skipped. */
  protected pendingSignOut: number | null = null;

  /** The campaign list, the activity and every campaign page's reads and writes. */
  readonly campaignEndpoints: CampaignEndpoints;
  protected readonly campaignList: CampaignList;
  protected readonly accountActivity: AccountActivity;

  constructor(readonly client: ApiClient) {
    super();
    this.campaignEndpoints = new CampaignEndpoints(client);
    this.campaignList = new CampaignList(this.campaignEndpoints, () => this._notify());
    this.accountActivity = new AccountActivity(this.campaignEndpoints, () => this._notify());
  }

  protected readState(): VimzuControllerState {
    return {
      session: this._session,
      campaigns: this.campaignList.campaigns,
      campaignsLoading: this.campaignList.loading,
      campaignsLoaded: this.campaignList.loaded,
      campaignError: this.campaignList.error,
      activity: this.accountActivity.activity,
      activityError: this.accountActivity.error,
      error: this._error,
      initializing: this._initializing,
      sessionReady: this._sessionReady,
      busy: this._busy,
      accountBusy: this._accountBusy,
    };
  }

  get campaigns(): readonly Campaign[] {
    return this.campaignList.campaigns;
  }

  get campaignsLoading(): boolean {
    return this.campaignList.loading;
  }

  /** At least one campaign refresh has finished, with or without success. */
  get campaignsLoaded(): boolean {
    return this.campaignList.loaded;
  }

  get campaignError(): string | null {
    return this.campaignList.error;
  }

  get activity(): Activity | null {
    return this.accountActivity.activity;
  }

  get activityError(): string | null {
    return this.accountActivity.error;
  }

  /** The session or account failure that screens show with a retry. */
  get error(): string | null {
    return this._error;
  }

  get initializing(): boolean {
    return this._initializing;
  }

  /** The session is known: restored, read, failed to read, or ended. Never cleared again. */
  get sessionReady(): boolean {
    return this._sessionReady;
  }

  /** A sign-in attempt or an account deletion is running. */
  get busy(): boolean {
    return this._busy;
  }

  /** A profile update or an account deletion is running. */
  get accountBusy(): boolean {
    return this._accountBusy;
  }

  /** Re-reads the signed-in user's activity; never fails. */
  async refreshActivity(): Promise<void> {
    const userId = this._session.user?.id;
    if (this.disposed || userId === undefined) return;
    const generation = this.sessionGeneration;
    await this.accountActivity.refresh(() => this.isCurrentFor(generation, userId));
  }

  /** Re-reads the campaign list; a newer refresh wins over an older one. Never fails. */
  refreshCampaigns(): Promise<void> {
    return this.campaignList.refresh();
  }

  _notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  protected isCurrent(generation: number): boolean {
    return !this.disposed && this.sessionGeneration === generation;
  }

  protected isCurrentFor(generation: number, userId: string): boolean {
    return this.isCurrent(generation) && this._session.user?.id === userId;
  }
}

export function clientFailure(message: string): ApiException {
  return new ApiException(message, ApiErrorCode.networkError, 0);
}
