/** The networks a holding can come from. */
export type PortfolioNetworkName = 'Ethereum' | 'Base' | 'Arbitrum' | 'Polygon' | 'Solana';

export interface WalletHoldingFields {
  readonly network: PortfolioNetworkName;
  /** "native" for the chain's own coin, else the token contract as the network table writes it. */
  readonly tokenId: string;
  readonly name: string;
  readonly symbol: string;
  /** The symbol under which the logo is looked up. */
  readonly iconSymbol: string;
  /** In the token's smallest unit; never negative. */
  readonly amount: bigint;
  readonly decimals: number;
  /** Kept from an earlier reading because the latest one could not read its network. */
  readonly carriedOver: boolean;
}

/** One balance line of a portfolio. */
export class WalletHolding implements WalletHoldingFields {
  readonly network: PortfolioNetworkName;
  readonly tokenId: string;
  readonly name: string;
  readonly symbol: string;
  readonly iconSymbol: string;
  readonly amount: bigint;
  readonly decimals: number;
  readonly carriedOver: boolean;

  constructor(fields: WalletHoldingFields) {
    if (fields.amount < 0n) throw new RangeError('A holding cannot be negative');
    if (!Number.isInteger(fields.decimals) || fields.decimals < 0) {
      throw new RangeError('Decimals must be a whole number');
    }
    this.network = fields.network;
    this.tokenId = fields.tokenId;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.iconSymbol = fields.iconSymbol;
    this.amount = fields.amount;
    this.decimals = fields.decimals;
    this.carriedOver = fields.carriedOver;
  }

  /** Network and token id: one line per token and network. */
  get key(): string {
    return `${this.network}:${this.tokenId}`;
  }

  /** The amount in whole tokens, every digit kept: no rounding and no grouping. */
  get quantity(): string {
    const scale = 10n ** BigInt(this.decimals);
    const whole = (this.amount / scale).toString();
    const rest = this.amount % scale;
    if (this.decimals === 0 || rest === 0n) return whole;
    const fraction = rest.toString().padStart(this.decimals, '0').replace(/0+$/, '');
    return `${whole}.${fraction}`;
  }

  /** The same line, marked as kept from an earlier reading. */
  carried(): WalletHolding {
    return this.carriedOver ? this : new WalletHolding({ ...this, carriedOver: true });
  }
}
