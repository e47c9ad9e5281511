const demoMarker = /^\[DEMO\]\s+/i;
const usdcAmount = /^((?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?)\s+USDC$/i;

/** A reward label that names an amount of USDC. */
export class UsdcReward {
  private constructor(
    /** As written in the label, with its thousands commas and decimals. */
    readonly amount: string,
  ) {}

  /** The amount of a label such as "1,000 USDC" or "[DEMO] 25 usdc", or none. */
  static parse(label: string): UsdcReward | null {
    const match = usdcAmount.exec(label.trim().replace(demoMarker, ''));
    return match === null ? null : new UsdcReward(match[1]!);
  }
}
