/*
 * Reads the ticker's index list and writes it back as JSON. The symbol table is the single source
 * for both the accepted identities and the order of the page. MarketIndex.fromJson checks one
 * entry against it, and MarketIndexPage.fromJson then needs only to count distinct ids to know
 * that the set is complete.
 */
import { FormatError } from '../foundation/json/format_error';
import { isJsonObject, type JsonObject, requiredText } from '../foundation/json/json_helpers';
import { MarketQuote } from './market_quote';

/**
 * Takes one to fifteen digits and exactly two decimals: "2650.31" fits, "2650.3" and "2,650.31" do
 * not.
 */
const indexPoints = /^\d{1,15}\.\d{2}$/;

/** The five indices of the ticker, in their fixed order, with their symbols. */
const marketIndexSymbols: ReadonlyMap<string, string> = new Map([
  ['KOSPI', '^KS11'],
  ['KOSDAQ', '^KQ11'],
  ['NASDAQ', '^IXIC'],
  ['HKEX', '^HSI'],
  ['JPX', '^N225'],
]);

const indexOrder = [...marketIndexSymbols.keys()];

/**
 * A missing price is allowed. "0.00" fits the pattern but has no digit from 1 to 9, so zero points
 * are refused.
 */
function validPoints(text: string | null): boolean {
  return text === null || (indexPoints.test(text) && /[1-9]/.test(text));
}

/** One market index and its latest points. */
export class MarketIndex {
  constructor(
    readonly id: string,
    readonly symbol: string,
    readonly quote: MarketQuote | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MarketIndex {
    const id = requiredText(json, 'id');
    const symbol = requiredText(json, 'symbol');
    const quoteJson = json.quote;
    let quote: MarketQuote | null = null;
    if (quoteJson !== undefined && quoteJson !== null) {
      if (!isJsonObject(quoteJson)) throw new TypeError('"quote" must be an object');
      quote = MarketQuote.fromJson(quoteJson);
    }
    // An unknown id finds no symbol in the table and can't equal the text read above, so this line
    // refuses it too. The venue must repeat the id.
    if (marketIndexSymbols.get(id) !== symbol || json.venue !== id) {
      throw new FormatError('Invalid index identity');
    }
    if (quote && !(validPoints(quote.price) && validPoints(quote.previousClosePrice))) {
      throw new FormatError('Invalid index points');
    }
    return new MarketIndex(id, symbol, quote);
  }

  /**
   * The venue is not stored; it is written from the id, which fromJson requires it to equal.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      venue: this.id,
      symbol: this.symbol,
      quote: this.quote?.toJson() ?? null,
    };
  }

  /**
   * Id and symbol carry over, so the identity checked on reading still holds in the new object.
   */
  withQuote(quote: MarketQuote | null): MarketIndex {
    return new MarketIndex(this.id, this.symbol, quote);
  }
}

/** The ticker's indices as the backend sends them, always the five in their fixed order. */
export class MarketIndexPage {
  constructor(
    readonly enabled: boolean,
    readonly items: readonly MarketIndex[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MarketIndexPage {
    const enabled = json.enabled;
    if (typeof enabled !== 'boolean') throw new TypeError('"enabled" must be a bool');
    const list = json.items;
    if (!Array.isArray(list)) throw new TypeError('"items" must be a list');
    const items = (list as readonly unknown[]).map((item) => {
      if (!isJsonObject(item)) throw new TypeError('An index must be an object');
      return MarketIndex.fromJson(item);
    });
    // Every id is already known to be in the table of five, so five distinct ids mean that each
    // index is there exactly once.
    if (items.length !== 5 || new Set(items.map((item) => item.id)).size !== 5) {
      throw new FormatError('Invalid index list');
    }
    // Sorts the array made by map, so the reply's own list keeps its order. No lookup gives -1, as
    // unknown ids have already been refused.
    items.sort((a, b) => indexOrder.indexOf(a.id) - indexOrder.indexOf(b.id));
    return new MarketIndexPage(enabled, Object.freeze(items));
  }

  toJson(): JsonObject {
    return { enabled: this.enabled, items: this.items.map((item) => item.toJson()) };
  }
}
