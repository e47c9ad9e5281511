/** The wallets whose balances a portfolio shows: one user's EVM and Solana addresses. */
export class PortfolioWallets {
  constructor(
    readonly userId: string,
    readonly evmAddress: string | null,
    readonly solanaAddress: string | null,
  ) {}

  /** The same user with no wallets. */
  static none(userId: string): PortfolioWallets {
    return new PortfolioWallets(userId, null, null);
  }

  get hasAddress(): boolean {
    return this.evmAddress !== null || this.solanaAddress !== null;
  }

  /** Equal for the same wallets; EVM addresses compare without letter case. */
  get key(): string {
    return [
      this.userId,
      this.evmAddress?.toLowerCase() ?? 'null',
      this.solanaAddress ?? 'null',
    ].join('|');
  }
}
