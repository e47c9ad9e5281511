import {
  PublicPortfolioController,
  type PublicPortfolioReader,
} from '../../portfolio/public_portfolio_controller';
import { RpcPortfolioSource } from '../../portfolio/rpc_portfolio_source';

/**
 * Another user's portfolio, made only when its section is first shown: the controller with a
 * balance source of its own, and one load shared by every switch while it runs.
 */
export class ProfilePortfolioHolder {
  private made: { source: RpcPortfolioSource; controller: PublicPortfolioController } | null = null;
  private running: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly reader: PublicPortfolioReader,
    private readonly userId: string,
  ) {}

  get controller(): PublicPortfolioController | null {
    return this.made?.controller ?? null;
  }

  /** Starts the load, or joins the one under way; never fails. */
  load(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.running !== null) return this.running;
    if (this.made === null) {
      const source = new RpcPortfolioSource();
      this.made = {
        source,
        controller: new PublicPortfolioController(this.reader, source, this.userId),
      };
    }
    const running = this.made.controller.load().finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }

  dispose(): void {
    this.closed = true;
    this.made?.controller.dispose();
    this.made?.source.close();
    this.made = null;
  }
}
