import type { CampaignEndpoints } from '../../campaigns/campaign_endpoints';
import type { Activity } from '../../campaigns/records/activity';
import { failureText } from './failure_text';

/**
 * The signed-in user's campaign activity. Only the newest read applies, and only while the
 * owner still says it fits (same session, same user); a read never fails, its failure is kept.
 */
export class AccountActivity {
  private _activity: Activity | null = null;
  private _error: string | null = null;
  private generation = 0;

  constructor(
    private readonly endpoints: CampaignEndpoints,
    /** Told after every read that applied, for the owner to publish. */
    private readonly changed: () => void,
  ) {}

  get activity(): Activity | null {
    return this._activity;
  }

  get error(): string | null {
    return this._error;
  }

  async refresh(fits: () => boolean): Promise<void> {
    const generation = ++this.generation;
    const applies = () => fits() && this.generation === generation;
    try {
      const activity = await this.endpoints.activity();
      if (!applies()) return;
      this._activity = activity;
      this._error = null;
    } catch (error) {
      if (!applies()) return;
      this._error = failureText(error);
    }
    this.changed();
  }

  /** Forgets the activity, for another user or none, and drops every read still running. */
  clear(): void {
    this.generation += 1;
    this._activity = null;
    this._error = null;
  }
}
