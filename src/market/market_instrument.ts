/*
 * Turns one catalog entry into a frozen instrument made of an asset, an optional quote, an
 * optional market cap and a tracking state. fromJson hands each nested part to its own reader, so
 * an error in one part fails the whole instrument. Changes are made by building a new object, as
 * withCompanyLinks does.
 */
import { FormatError } from '../foundation/json/format_error';
import { isJsonObject, type JsonObject, type JsonValue } from '../foundation/json/json_helpers';
import { type AlertAsset, assetFromReply, type AssetReadOptions } from './alert_asset';
import { coinSymbolOf } from './coin_symbol';
import { CompanyLink } from './company_link';
import { MarketCapMetric } from './market_cap_metric';
import { MarketQuote } from './market_quote';

type TrackingStatus = 'provider_unavailable' | 'waiting_for_feed' | 'tracking' | 'inactive';

/**
 * Typed as a set of plain strings so that unchecked reply text can be looked up; the cast to
 * TrackingStatus in fromJson relies on that check.
 */
const trackingStatuses: ReadonlySet<string> = new Set([
  'provider_unavailable',
  'waiting_for_feed',
  'tracking',
  'inactive',
]);

/**
 * A missing key and an explicit null both count as absent; another value that is not an object
 * throws with the key's name.
 */
function optionalObject(value: JsonValue | undefined, key: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

interface InstrumentFields {
  readonly companyLinks: readonly CompanyLink[];
  readonly asset: AlertAsset;
  readonly quote: MarketQuote | null;
  readonly marketCap: MarketCapMetric | null;
  readonly active: boolean;
  readonly trackingStatus: TrackingStatus;
}

/** One instrument of the catalog with its latest market data; its id is its asset's id. */
export class MarketInstrument implements InstrumentFields {
  /**
   * The exclamation marks are needed because the constructor fills the fields through
   * Object.assign, which the type checker does not count as initialising them.
   */
  readonly companyLinks!: readonly CompanyLink[];
  readonly asset!: AlertAsset;
  readonly quote!: MarketQuote | null;
  readonly marketCap!: MarketCapMetric | null;
  readonly active!: boolean;
  readonly trackingStatus!: TrackingStatus;

  constructor(fields: InstrumentFields) {
    Object.assign(this, fields);
    // Must follow the assignment, since assigning to a frozen object throws. The freeze is
    // shallow, so the lists and records held here need their own.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, options: AssetReadOptions = {}): MarketInstrument {
    const companyLinks = CompanyLink.readList(json.companyLinks);
    const asset = assetFromReply(json, options);
    // The reply's marketCap wins, and calculatedMarketCap is read only when it is absent or null.
    // A marketCap of the wrong type throws instead of falling back.
    const capJson =
      optionalObject(json.marketCap, 'marketCap') ??
      optionalObject(json.calculatedMarketCap, 'calculatedMarketCap');
    const marketCap = capJson ? MarketCapMetric.fromJson(capJson) : null;
    const quoteJson = optionalObject(json.quote, 'quote');
    const quote = quoteJson ? MarketQuote.fromJson(quoteJson) : null;
    const active = json.active;
    if (typeof active !== 'boolean') throw new TypeError('"active" must be a bool');
    const status = json.trackingStatus;
    if (typeof status !== 'string') throw new TypeError('"trackingStatus" must be a text');
    // A text outside the four known states is refused, not mapped to a default.
    if (!trackingStatuses.has(status)) throw new FormatError('Invalid tracking status');
    return new MarketInstrument({
      companyLinks,
      asset,
      quote,
      marketCap,
      active,
      trackingStatus: status as TrackingStatus,
    });
  }

  /** A stand-in for an asset the backend sent no quote for. */
  static placeholder(asset: AlertAsset): MarketInstrument {
    return new MarketInstrument({
      companyLinks: Object.freeze([]),
      asset,
      quote: null,
      marketCap: null,
      active: true,
      trackingStatus: 'provider_unavailable',
    });
  }

  get id(): string {
    return this.asset.id;
  }

  /** The base coin of a crypto pair in its own quote currency, or null. */
  get coinSymbol(): string | null {
    return coinSymbolOf(this.asset);
  }

  /** The same instrument with other company links. */
  withCompanyLinks(links: readonly CompanyLink[]): MarketInstrument {
    // Spreading copies the stored fields but not the id and coinSymbol getters, which live on the
    // prototype and are worked out from the asset again. The links are copied before freezing, so
    // the caller's array stays changeable and later changes to it do not show here.
    return new MarketInstrument({ ...this, companyLinks: Object.freeze([...links]) });
  }
}
