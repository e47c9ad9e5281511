import { ArgumentError } from '../foundation/config/argument_error';
import { FormatError } from '../foundation/json/format_error';
import { hasKey, type JsonObject } from '../foundation/json/json_helpers';
import { normalizeTradeAmount } from './alert_target';

/** What the user means to do when a price alarm rings. */
export type PriceTradeAction = 'buy' | 'sell' | 'long' | 'short';

const priceTradeActions: readonly PriceTradeAction[] = Object.freeze([
  'buy',
  'sell',
  'long',
  'short',
]);

export const priceTradeActionLabels: Readonly<Record<PriceTradeAction, string>> = {
  buy: '매수',
  sell: '매도',
  long: '롱',
  short: '숏',
};

/** Whether an action carries a leverage. */
export function usesLeverage(action: PriceTradeAction): boolean {
  return action === 'long' || action === 'short';
}

const currencyPattern = /^[A-Z][A-Z0-9]{1,9}$/;
const knownKeys: ReadonlySet<string> = new Set(['action', 'leverage', 'amount', 'currency']);
const INVALID = 'Invalid trade details';

/** The optional trade note of a price alarm. */
export class PriceTradeDetails {
  constructor(
    readonly action: PriceTradeAction,
    /** 1 to 125. */
    readonly leverage: number,
    /** Canonical as `normalizeTradeAmount` writes it; present exactly when `currency` is. */
    readonly amount: string | null,
    readonly currency: string | null,
  ) {
    // A buy or sell note with a leverage would be written in a form its reader refuses.
    if (!usesLeverage(action) && leverage !== 1) {
      throw new ArgumentError('Only long and short trades carry a leverage');
    }
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PriceTradeDetails {
    if (Object.keys(json).some((key) => !knownKeys.has(key))) throw new FormatError(INVALID);
    const action = json.action;
    if (typeof action !== 'string' || !(priceTradeActions as readonly string[]).includes(action)) {
      throw new FormatError(INVALID);
    }
    const tradeAction = action as PriceTradeAction;
    // Buy and sell notes may not carry the key at all, not even as null.
    if (!usesLeverage(tradeAction) && hasKey(json, 'leverage')) throw new FormatError(INVALID);
    const leverage = json.leverage ?? 1;
    if (
      typeof leverage !== 'number' ||
      !Number.isInteger(leverage) ||
      leverage < 1 ||
      leverage > 125
    ) {
      throw new FormatError(INVALID);
    }
    const amount = json.amount ?? null;
    const currency = json.currency ?? null;
    if ((amount === null) !== (currency === null)) throw new FormatError(INVALID);
    if (amount !== null) {
      if (typeof amount !== 'string' || normalizeTradeAmount(amount) !== amount) {
        throw new FormatError(INVALID);
      }
      if (typeof currency !== 'string' || !currencyPattern.test(currency)) {
        throw new FormatError(INVALID);
      }
    }
    return new PriceTradeDetails(
      tradeAction,
      leverage,
      amount as string | null,
      currency as string | null,
    );
  }

  toJson(): JsonObject {
    return {
      action: this.action,
      ...((usesLeverage(this.action) || this.leverage !== 1) && { leverage: this.leverage }),
      ...(this.amount !== null && { amount: this.amount, currency: this.currency }),
    };
  }
}
