import { signedInUserId } from '../campaign_host';
import type { CampaignListSource } from '../tab/campaign_list_source';
import { maxSearchLength, normalizeSearch } from './normalize_search';
import { RecentSearchHistory } from './recent_search_history';
import { SearchDiscoveryController } from './search_discovery_controller';
import { SecureRecentSearchStore } from './secure_recent_search_store';

/**
 * One visit to the campaign search: the account signed in when it opened, its own history
 * of recent searches (none without an account), the popular queries, and the queries being
 * recorded on the backend. Everything it starts is dropped once the page closed or the
 * account changed.
 */
export class CampaignSearchVisit {
  readonly accountId: string | null;
  readonly history: RecentSearchHistory | null;
  readonly discovery: SearchDiscoveryController;
  private readonly recording = new Set<string>();
  private shown = true;

  constructor(private readonly source: CampaignListSource) {
    this.accountId = signedInUserId(source);
    const client = source.client;
    this.history =
      this.accountId === null
        ? null
        : new RecentSearchHistory(
            new SecureRecentSearchStore(client.storage, client.config.apiBase.href, this.accountId),
          );
    this.discovery = new SearchDiscoveryController(source.campaignEndpoints, () => this.current);
  }

  /** The page is shown and the same account is signed in. */
  get current(): boolean {
    return this.shown && signedInUserId(this.source) === this.accountId;
  }

  start(): void {
    void this.history?.load();
    void this.discovery.load();
  }

  /**
   * Adds the query to the recent ones and records it for the popular list, never twice at
   * the same time for one query ignoring case; a failed recording shows nothing.
   */
  remember(text: string): void {
    const query = normalizeSearch(text);
    if (query.length < 1 || query.length > maxSearchLength || this.history === null) return;
    if (!this.current) return;
    void this.history.add(query);
    const key = query.toLowerCase();
    if (this.recording.has(key)) return;
    this.recording.add(key);
    this.source.campaignEndpoints
      .recordSearch(query)
      .catch(() => {})
      .finally(() => this.recording.delete(key));
  }

  dispose(): void {
    this.shown = false;
    this.discovery.dispose();
    this.history?.dispose();
  }
}
