import { unitsText } from './market_units';

/** A signed difference against a positive base, both in 10^-8 units. */
export class MarketPriceChange {
  constructor(
    readonly difference: bigint,
    readonly base: bigint,
  ) {
    Object.freeze(this);
  }

  /** |difference| / base in percent with two decimals, rounded half up; no sign. */
  get percent(): string {
    const magnitude = this.difference < 0n ? -this.difference : this.difference;
    const hundredths = (magnitude * 10_000n + this.base / 2n) / this.base;
    return `${hundredths / 100n}.${(hundredths % 100n).toString().padStart(2, '0')}`;
  }

  /** |difference| as a decimal text without trailing fraction zeros; no sign. */
  get amount(): string {
    return unitsText(this.difference);
  }

  get direction(): -1 | 0 | 1 {
    if (this.difference < 0n) return -1;
    return this.difference > 0n ? 1 : 0;
  }
}
