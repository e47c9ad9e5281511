import { ChangeNotifier } from '../../foundation/state/change_notifier';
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
export class SearchDiscoveryLoader extends ChangeNotifier {
  private _state: DiscoveryState = { discovery: null, loading: true, error: null };
  private generation = 0;

  constructor(
    private readonly endpoints: CampaignEndpoints,
    private readonly current: () => boolean,
  ) {
    super();
  }

  get state(): DiscoveryState {
    return this._state;
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const applies = () => !this.disposed && this.current() && this.generation === generation;
    this.set({ loading: true, error: null });
    try {
      const discovery = await this.endpoints.searchDiscovery();
      if (applies()) this.set({ discovery });
    } catch {
      if (applies()) this.set({ error: discoveryFailedText });
    }
    if (applies()) this.set({ loading: false });
  }

  private set(change: Partial<DiscoveryState>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }
}
