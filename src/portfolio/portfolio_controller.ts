import { StateNotifier } from '../foundation/state/state_notifier';
import { PortfolioSnapshot, type PortfolioSource } from './portfolio_snapshot';
import type { PortfolioWallets } from './portfolio_wallets';
import type { WalletHolding } from './wallet_holding';

/** A complete reading younger than this is shown again instead of read anew. */
const portfolioReuseMs = 30_000;

/** What a portfolio view draws; a new object on every change. */
interface PortfolioState {
  readonly wallets: PortfolioWallets;
  /** Absent until the first reading of these wallets. */
  readonly snapshot: PortfolioSnapshot | null;
  readonly loading: boolean;
  /** The last reading failed outright or left some network unread. */
  readonly failed: boolean;
}

const byNetworkSymbolKey = (a: WalletHolding, b: WalletHolding) =>
  compareText(a.network, b.network) || compareText(a.symbol, b.symbol) || compareText(a.key, b.key);

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The balances of one set of wallets. Identical loads share one reading, a complete reading
 * is reused for 30 s, and a network that fails keeps its earlier lines, marked as carried.
 */
export class PortfolioController extends StateNotifier<PortfolioState> {
  private fields: PortfolioState;
  private generation = 0;
  private running: { readonly key: string; readonly reading: Promise<void> } | null = null;
  private readonly now: () => number;

  constructor(
    private readonly source: PortfolioSource,
    wallets: PortfolioWallets,
    { now = Date.now }: { now?: () => number } = {},
  ) {
    super();
    this.now = now;
    this.fields = { wallets, snapshot: null, loading: false, failed: false };
  }

  protected readState(): PortfolioState {
    return this.fields;
  }

  load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const { wallets, snapshot, failed } = this.fields;
    if (this.disposed || !wallets.hasAddress) return Promise.resolve();
    if (this.running !== null && this.running.key === wallets.key) return this.running.reading;
    if (
      !force &&
      snapshot !== null &&
      !failed &&
      snapshot.failedNetworks.length === 0 &&
      this.now() - snapshot.readAt.getTime() < portfolioReuseMs
    ) {
      return Promise.resolve();
    }
    this.generation += 1;
    const reading = this.read(wallets, this.generation).finally(() => {
      if (this.running?.reading === reading) this.running = null;
    });
    this.running = { key: wallets.key, reading };
    this.set({ loading: true, failed: false });
    return reading;
  }

  /** Other wallets start over without a snapshot; a reading under way is dropped. */
  configure(wallets: PortfolioWallets): void {
    if (this.disposed || wallets.key === this.fields.wallets.key) return;
    this.generation += 1;
    this.running = null;
    this.set({ wallets, snapshot: null, failed: false, loading: false });
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }

  private async read(wallets: PortfolioWallets, generation: number): Promise<void> {
    let next: PortfolioSnapshot | null = null;
    try {
      next = await this.source.load(wallets);
    } catch {
      // The source promises never to fail; should one still, the old lines stay.
    }
    if (this.disposed || generation !== this.generation) return;
    if (next === null) {
      this.set({ loading: false, failed: true });
      return;
    }
    const failed = new Set(next.failedNetworks);
    const lines = new Map<string, WalletHolding>();
    for (const line of this.fields.snapshot?.holdings ?? []) {
      if (failed.has(line.network)) lines.set(line.key, line.carried());
    }
    for (const line of next.holdings) lines.set(line.key, line);
    const shown = [...lines.values()].filter((line) => line.amount > 0n).sort(byNetworkSymbolKey);
    this.set({
      snapshot: new PortfolioSnapshot(shown, next.failedNetworks, next.readAt),
      failed: next.failedNetworks.length > 0,
      loading: false,
    });
  }

  private set(changes: Partial<PortfolioState>): void {
    this.fields = { ...this.fields, ...changes };
    this.notifyListeners();
  }
}
