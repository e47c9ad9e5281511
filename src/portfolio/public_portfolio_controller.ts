import { FormatError } from '../foundation/json/format_error';
import { StateNotifier } from '../foundation/state/state_notifier';
import { PortfolioController } from './portfolio_controller';
import type { PortfolioSource } from './portfolio_snapshot';
import { PortfolioWallets } from './portfolio_wallets';
import type { PublicPortfolio } from './public_portfolio';

/** Where the backend's answer on a user's portfolio comes from (the `ApiClient`). */
export interface PublicPortfolioReader {
  publicPortfolio(userId: string): Promise<PublicPortfolio>;
}

interface PublicPortfolioState {
  /** Absent until read, and after a failed read. */
  readonly portfolio: PublicPortfolio | null;
  readonly loading: boolean;
  /** A load has finished, well or not. */
  readonly loaded: boolean;
  readonly error: unknown;
}

/**
 * Another user's portfolio: first whether it is public and which wallets it lists, then
 * their balances through its own `PortfolioController`, whose changes it passes on.
 */
export class PublicPortfolioController extends StateNotifier<PublicPortfolioState> {
  readonly portfolio: PortfolioController;
  private fields: PublicPortfolioState = {
    portfolio: null,
    loading: false,
    loaded: false,
    error: null,
  };
  private generation = 0;
  private readonly forward = () => this.notifyListeners();

  constructor(
    private readonly reader: PublicPortfolioReader,
    source: PortfolioSource,
    readonly userId: string,
  ) {
    super();
    this.portfolio = new PortfolioController(source, PortfolioWallets.none(userId));
    this.portfolio.addListener(this.forward);
  }

  protected readState(): PublicPortfolioState {
    return this.fields;
  }

  /** Also the retry action of the panel; ignored while a load runs. */
  readonly load = async (): Promise<void> => {
    if (this.disposed || this.fields.loading) return;
    const generation = ++this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this.set({ loading: true, error: null });
    try {
      const portfolio = await this.reader.publicPortfolio(this.userId);
      if (!current()) return;
      if (portfolio.userId !== this.userId) throw new FormatError('Portfolio account mismatch');
      this.portfolio.configure(portfolio.wallets);
      this.set({ portfolio, loaded: true, loading: false });
      if (portfolio.isPublic) await this.portfolio.load();
    } catch (error) {
      if (!current()) return;
      this.portfolio.configure(PortfolioWallets.none(this.userId));
      this.set({ portfolio: null, error, loaded: true });
    }
    if (current()) this.set({ loading: false });
  };

  override dispose(): void {
    this.generation += 1;
    this.portfolio.removeListener(this.forward);
    this.portfolio.dispose();
    super.dispose();
  }

  private set(changes: Partial<PublicPortfolioState>): void {
    this.fields = { ...this.fields, ...changes };
    this.notifyListeners();
  }
}
