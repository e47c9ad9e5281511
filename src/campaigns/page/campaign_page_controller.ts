import { playLightImpact } from '../../foundation/platform/device/light_impact_haptic';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { errorText } from '../../foundation/ui/toasts/show_error';
import { type CampaignHost, signedInUserId } from '../campaign_host';
import type { CampaignDetail } from '../records/campaign_detail';

/** What a campaign page draws. */
interface CampaignPageState {
  readonly detail: CampaignDetail | null;
  readonly error: string | null;
  /** A join is in flight. */
  readonly joining: boolean;
}

/**
 * The controller of one campaign page: its detail, its load failure, the join in flight.
 * Loads are numbered so a late answer of an older load, or one for another account, is
 * dropped.
 */
export class CampaignPageController extends StateNotifier<CampaignPageState> {
  private _detail: CampaignDetail | null = null;
  private _error: string | null = null;
  private _joining = false;
  private accountId: string | null;
  private loadGeneration = 0;
  private readonly stopListening: () => void;

  constructor(
    readonly host: CampaignHost,
    readonly slug: string,
    /** Opens sign-in; answers whether someone is signed in afterwards. */
    private readonly signIn: () => Promise<boolean>,
    /** Tells the user a join failed. */
    private readonly showFailure: (error: unknown) => void,
  ) {
    super();
    this.accountId = signedInUserId(host);
    this.stopListening = host.addListener(() => this.accountChanged());
  }

  protected readState(): CampaignPageState {
    return { detail: this._detail, error: this._error, joining: this._joining };
  }

  get signedIn(): boolean {
    return signedInUserId(this.host) !== null;
  }

  /** Another account drops what the page shows: it goes back to its skeleton and reloads. */
  private accountChanged(): void {
    const current = signedInUserId(this.host);
    if (current === this.accountId || this.disposed) return;
    this.accountId = current;
    this._detail = null;
    this._error = null;
    this.notifyListeners();
    void this.load();
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.loadGeneration;
    if (this._error !== null) {
      this._error = null;
      this.notifyListeners();
    }
    try {
      const detail = await this.host.campaignEndpoints.detail(this.slug);
      if (this.disposed || generation !== this.loadGeneration) return;
      this._detail = detail;
      this._error = null;
    } catch (error) {
      if (this.disposed || generation !== this.loadGeneration) return;
      this._error = errorText(error);
    }
    this.notifyListeners();
  }

  /**
   * Signs in first when nobody is (and sends no join then); otherwise joins, reloads and
   * refreshes the list and the activity. Answers whether the join went through.
   */
  async join(): Promise<boolean> {
    if (!this.signedIn) {
      await this.signIn();
      await this.load();
      return false;
    }
    if (this._joining) return false;
    this._joining = true;
    this.notifyListeners();
    try {
      await this.host.campaignEndpoints.join(this.slug);
      playLightImpact();
      await this.load();
      await Promise.all([this.host.refreshActivity(), this.host.refreshCampaigns()]);
      return !this.disposed;
    } catch (error) {
      if (!this.disposed) this.showFailure(error);
      return false;
    } finally {
      this._joining = false;
      this.notifyListeners();
    }
  }

  /** After a quest sheet that completed: reload, then refresh the activity. */
  async questCompleted(): Promise<void> {
    playLightImpact();
    await this.load();
    await this.host.refreshActivity();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
