/*
 * Turns untyped JSON into checked Hyperliquid identities and back. The constructors are private,
 * so outside code gets an instance only through fromJson, which throws FormatError on a bad
 * identity. toJson writes the fixed basis fields back, because fromJson refuses an object without
 * them.
 */
import { FormatError } from '../foundation/json/format_error';
import type { JsonObject } from '../foundation/json/json_helpers';

const perpetualCoin = /^[A-Za-z0-9_.-]{1,40}$/;
const xyzCoin = /^xyz:[A-Za-z0-9_.-]{1,40}$/;
const maxPairIndex = 99_999_999;

function hasFixedBasis(json: JsonObject): boolean {
  return (
    json.exchange === 'hyperliquid' && json.priceBasis === 'mark' && json.changeBasis === '24h'
  );
}

/** A Hyperliquid perpetual market behind an instrument: the main exchange (dex "") or "xyz". */
export class PerpetualContract {
  private constructor(
    readonly dex: string,
    readonly coin: string,
  ) {}

  static fromJson(json: JsonObject): PerpetualContract {
    const { dex, coin } = json;
    // The dex and the coin's prefix must agree: "xyz:ABC" under the main exchange fails, since its
    // pattern has no colon.
    const valid =
      hasFixedBasis(json) &&
      typeof coin === 'string' &&
      ((dex === '' && perpetualCoin.test(coin)) || (dex === 'xyz' && xyzCoin.test(coin)));
    if (!valid) throw new FormatError('Invalid perpetual identity');
    return new PerpetualContract(dex, coin);
  }

  get instrumentId(): string {
    const exchange = this.dex === '' ? 'MAIN' : this.dex.toUpperCase();
    // Without a colon lastIndexOf gives -1, so the slice starts at 0 and keeps the whole coin.
    // "xyz:abc" becomes HYPERLIQUID:XYZ:ABC, and "BTC" becomes HYPERLIQUID:MAIN:BTC.
    const coin = this.coin.slice(this.coin.lastIndexOf(':') + 1).toUpperCase();
    return `HYPERLIQUID:${exchange}:${coin}`;
  }

  toJson(): JsonObject {
    return {
      exchange: 'hyperliquid',
      dex: this.dex,
      coin: this.coin,
      priceBasis: 'mark',
      changeBasis: '24h',
    };
  }
}

/** A Hyperliquid spot pair behind an instrument. */
export class SpotContract {
  private constructor(
    readonly pairIndex: number,
    readonly coin: string,
  ) {}

  static fromJson(json: JsonObject): SpotContract {
    const { pairIndex, coin } = json;
    const valid =
      hasFixedBasis(json) &&
      typeof pairIndex === 'number' &&
      Number.isInteger(pairIndex) &&
      pairIndex >= 0 &&
      pairIndex <= maxPairIndex &&
      coin === (pairIndex === 0 ? 'PURR/USDC' : `@${pairIndex}`);
    if (!valid) throw new FormatError('Invalid spot identity');
    return new SpotContract(pairIndex, coin);
  }

  get instrumentId(): string {
    return `HYPERLIQUID:SPOT:${this.pairIndex}`;
  }

  toJson(): JsonObject {
    return {
      exchange: 'hyperliquid',
      pairIndex: this.pairIndex,
      coin: this.coin,
      priceBasis: 'mark',
      changeBasis: '24h',
    };
  }
}
