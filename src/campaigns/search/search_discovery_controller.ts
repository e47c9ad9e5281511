import { StateNotifier } from '../../foundation/state/state_notifier';
import type { CampaignEndpoints } from '../campaign_endpoints';
import type { SearchDiscovery } from './search_discovery';

const discoveryFailedText = '인기 검색어를 불러오지 못했습니다.';

/** The popular queries as the search page shows them, with their loading state. */
export interface DiscoveryState {
  readonly discovery: SearchDiscovery | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * Loads the popular queries of the search page. A result is dropped when a newer load
 * began or when the page is no longer current (closed, or another account signed in);
 * an earlier result stays shown while a reload runs or after it failed.
 */
export class SearchDiscoveryController extends StateNotifier<DiscoveryState> {
  private discovery: SearchDiscovery | null = null;
  private loading = true;
  private error: string | null = null;
  private generation = 0;

  constructor(
    private readonly endpoints: CampaignEndpoints,
    private readonly current: () => boolean,
  ) {
    super();
  }

  protected readState(): DiscoveryState {
    return { discovery: this.discovery, loading: this.loading, error: this.error };
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const applies = () => !this.disposed && this.current() && this.generation === generation;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const discovery = await this.endpoints.searchDiscovery();
      if (applies()) this.discovery = discovery;
    } catch {
      if (applies()) this.error = discoveryFailedText;
    }
    if (!applies()) return;
    this.loading = false;
    this.notifyListeners();
  }
}
