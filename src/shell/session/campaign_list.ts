import type { CampaignEndpoints } from '../../campaigns/campaign_endpoints';
import type { Campaign } from '../../campaigns/records/campaign';
import { failureText } from './failure_text';

/**
 * The campaign list the home and the campaigns tab show. A newer refresh wins over an older
 * one, and a refresh never fails: its failure is kept as the list's error.
 */
export class CampaignList {
  private _campaigns: readonly Campaign[] = [];
  private _loading = false;
  private _loaded = false;
  private _error: string | null = null;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly endpoints: CampaignEndpoints,
    /** Told after every change, for the owner to publish. */
    private readonly changed: () => void,
  ) {}

  get campaigns(): readonly Campaign[] {
    return this._campaigns;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** At least one refresh has finished, with or without success. */
  get loaded(): boolean {
    return this._loaded;
  }

  get error(): string | null {
    return this._error;
  }

  async refresh(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this._loading = true;
    this._error = null;
    this.changed();
    const applies = () => !this.disposed && this.generation === generation;
    try {
      const campaigns = await this.endpoints.campaigns();
      if (!applies()) return;
      this._campaigns = campaigns;
      this._error = null;
    } catch (error) {
      if (!applies()) return;
      this._error = failureText(error);
    }
    this._loading = false;
    this._loaded = true;
    this.changed();
  }

  /** Drops every refresh still running. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }
}
