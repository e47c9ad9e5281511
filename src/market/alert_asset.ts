import { FormatError } from '../foundation/json/format_error';
import { isJsonObject, type JsonObject, type JsonValue } from '../foundation/json/json_helpers';
import { type AlertMarket, alertMarketNamed, alertMarkets } from './alert_market';
import { PerpetualContract, SpotContract } from './hyperliquid_contracts';

const idPattern = /^[A-Z0-9:._-]+$/;
const currencyPattern = /^[A-Z][A-Z0-9]{1,9}$/;
const venuePattern = /^[A-Z][A-Z0-9_]{1,19}$/;
const spotSymbolPattern = /^[A-Za-z0-9_.-]{1,20}\/[A-Z][A-Z0-9]{1,9}$/;
const controlCharacter = /[\u0000-\u001f\u007f]/;
const hangulSyllable = /[\uac00-\ud7a3]/;
const latinLetter = /[A-Za-z]/;
const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);
const maxLogoBackground = 4_294_967_295;

const METADATA = 'Invalid instrument metadata';
const SPOT_MISMATCH = 'Spot identity does not match instrument';

export interface AlertAssetFields {
  readonly id: string;
  readonly name: string;
  readonly symbol: string;
  readonly currency: string;
  readonly englishName: string | null;
  readonly venue: string | null;
  readonly logoUrl: string | null;
  readonly logoBackground: number | null;
  readonly perpetual: PerpetualContract | null;
  readonly spot: SpotContract | null;
  readonly market: AlertMarket;
  /** Fraction digits of prices in minor units, 0 to 8. */
  readonly decimals: number;
}

export interface AssetReadOptions {
  /**
   * The API origin a logo address must be on; when given, a logo elsewhere is dropped.
   * The logo caches refuse other hosts in any case, so a reader that does not know the
   * origin (a stored rule) keeps the address without making it fetchable.
   */
  readonly logoOrigin?: string | null;
}

function plainText(value: JsonValue | undefined, maxLength: number): value is string {
  return (
    typeof value === 'string' &&
    value.length >= 1 &&
    value.length <= maxLength &&
    !controlCharacter.test(value)
  );
}

// A logo address exactly as the backend writes it: an https host (or plain http on this
// device) with an optional port, the logo path, and nothing else: no user, query or
// fragment. Read by pattern rather than by a URL parser, which would also accept spellings
// the backend never sends, and which is the costliest step of reading a catalog page.
const logoAddress =
  /^(https|http):\/\/([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[::1\])(?::(\d{1,5}))?\/api\/market\/logos\/[a-f0-9]{64}\.png$/;
const defaultPorts: Readonly<Record<string, string>> = { https: '443', http: '80' };

/** An address of a logo on the backend, or null: a malformed one never fails the asset. */
function acceptedLogoUrl(value: unknown, logoOrigin?: string | null): string | null {
  if (typeof value !== 'string' || value.length > 512) return null;
  const match = logoAddress.exec(value);
  if (!match) return null;
  const [, scheme = '', rawHost = '', port] = match;
  const host = rawHost.toLowerCase();
  if (scheme === 'http' && !loopbackHosts.has(host)) return null;
  if (port !== undefined && Number(port) > 65_535) return null;
  if (logoOrigin !== undefined && logoOrigin !== null) {
    const shownPort = port === undefined || port === defaultPorts[scheme] ? '' : `:${Number(port)}`;
    if (`${scheme}://${host}${shownPort}` !== logoOrigin) return null;
  }
  return value;
}

function englishNameOf(json: JsonObject, id: string, market: AlertMarket): string | null {
  const value = json.englishName;
  if (value !== undefined && value !== null) {
    if (!plainText(value, 120)) throw new FormatError(METADATA);
    return value;
  }
  const aliases = json.aliases;
  if (market !== 'crypto' || !id.startsWith('UPBIT:') || !Array.isArray(aliases)) return null;
  for (const alias of aliases as readonly JsonValue[]) {
    if (typeof alias !== 'string' || alias.length > 120) continue;
    const trimmed = alias.trim();
    if (trimmed === '' || controlCharacter.test(alias) || hangulSyllable.test(alias)) continue;
    if (latinLetter.test(alias)) return trimmed;
  }
  return null;
}

function contractObject(value: JsonValue | undefined, failure: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new FormatError(failure);
  return value;
}

/**
 * The instrument a price alarm watches; the market records and the favourites carry the
 * same identity. Two assets are the same instrument when their ids are equal.
 */
export class AlertAsset implements AlertAssetFields {
  readonly id!: string;
  readonly name!: string;
  readonly symbol!: string;
  readonly currency!: string;
  readonly englishName!: string | null;
  readonly venue!: string | null;
  readonly logoUrl!: string | null;
  readonly logoBackground!: number | null;
  readonly perpetual!: PerpetualContract | null;
  readonly spot!: SpotContract | null;
  readonly market!: AlertMarket;
  readonly decimals!: number;

  constructor(fields: AlertAssetFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads and checks an identity; the checks run in a fixed order, so the first failure names itself. */
  static fromJson(json: JsonObject, options: AssetReadOptions = {}): AlertAsset {
    const { id, currency, decimals } = json;
    if (
      !plainText(id, 100) ||
      !plainText(currency, 10) ||
      !idPattern.test(id) ||
      !currencyPattern.test(currency) ||
      typeof decimals !== 'number' ||
      !Number.isInteger(decimals) ||
      decimals < 0 ||
      decimals > 8
    ) {
      throw new FormatError(METADATA);
    }
    const venue = json.venue ?? null;
    if (venue !== null && (typeof venue !== 'string' || !venuePattern.test(venue))) {
      throw new FormatError('Invalid instrument venue');
    }
    const market = alertMarketNamed(json.market);
    const englishName = englishNameOf(json, id, market);

    const perpetualJson = contractObject(json.perpetual, 'Invalid perpetual identity');
    const perpetual = perpetualJson ? PerpetualContract.fromJson(perpetualJson) : null;
    if (perpetual && (market !== 'perps' || perpetual.instrumentId !== id)) {
      throw new FormatError('Perpetual identity does not match instrument');
    }

    const symbol = json.symbol;
    if (!plainText(symbol, 40)) throw new FormatError(METADATA);

    const spotJson = contractObject(json.spot, SPOT_MISMATCH);
    const spot = spotJson ? SpotContract.fromJson(spotJson) : null;
    if (id.startsWith('HYPERLIQUID:SPOT:') && !spot) throw new FormatError(SPOT_MISMATCH);
    if (spot) {
      const matches =
        market === 'crypto' &&
        spot.instrumentId === id &&
        decimals === 8 &&
        perpetual === null &&
        spotSymbolPattern.test(symbol) &&
        symbol.slice(symbol.lastIndexOf('/') + 1) === currency;
      if (!matches) throw new FormatError(SPOT_MISMATCH);
    }

    const logoUrl = acceptedLogoUrl(json.logoUrl, options.logoOrigin);
    const background = json.logoBackground;
    const logoBackground =
      logoUrl !== null &&
      typeof background === 'number' &&
      Number.isInteger(background) &&
      background >= 0 &&
      background <= maxLogoBackground
        ? background
        : null;

    const name = json.name;
    if (!plainText(name, 120)) throw new FormatError(METADATA);

    return new AlertAsset({
      id,
      name,
      symbol,
      currency,
      englishName,
      venue,
      logoUrl,
      logoBackground,
      perpetual,
      spot,
      market,
      decimals,
    });
  }

  /** The stored and sent form; the key order is fixed and optional keys appear only when set. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      ...(this.englishName !== null && { englishName: this.englishName }),
      ...(this.venue !== null && { venue: this.venue }),
      ...(this.perpetual !== null && { perpetual: this.perpetual.toJson() }),
      ...(this.spot !== null && { productType: 'spot', spot: this.spot.toJson() }),
      symbol: this.symbol,
      market: this.market,
      currency: this.currency,
      decimals: this.decimals,
      ...(this.logoUrl !== null && { logoUrl: this.logoUrl }),
      ...(this.logoBackground !== null && { logoBackground: this.logoBackground }),
    };
  }

  /** Upbit coins show their English name (or the base coin) outside Korean; everything else its name. */
  nameForLocale(languageCode: string): string {
    if (languageCode === 'ko' || this.market !== 'crypto' || !this.id.startsWith('UPBIT:')) {
      return this.name;
    }
    if (this.englishName !== null) return this.englishName;
    if (hangulSyllable.test(this.name)) return this.symbol.split('/')[0] ?? this.name;
    return this.name;
  }

  sameInstrument(other: AlertAsset): boolean {
    return this.id === other.id;
  }
}

type BuiltInRow = readonly [
  string,
  string,
  string,
  string,
  string | null,
  string | null,
  AlertMarket,
  number,
];

// id, name, symbol, currency, English name, venue, market, decimals.
const builtInRows: readonly BuiltInRow[] = [
  ['KRX:005930', '삼성전자', '005930', 'KRW', null, 'KOSPI', 'korea', 0],
  ['KRX:000660', 'SK하이닉스', '000660', 'KRW', null, 'KOSPI', 'korea', 0],
  ['KRX:035420', 'NAVER', '035420', 'KRW', null, 'KOSPI', 'korea', 0],
  ['KRX:035720', '카카오', '035720', 'KRW', null, 'KOSPI', 'korea', 0],
  ['NASDAQ:AAPL', 'Apple', 'AAPL', 'USD', null, null, 'us', 2],
  ['NASDAQ:NVDA', 'NVIDIA', 'NVDA', 'USD', null, null, 'us', 2],
  ['NASDAQ:TSLA', 'Tesla', 'TSLA', 'USD', null, null, 'us', 2],
  ['UPBIT:KRW-BTC', '비트코인', 'BTC/KRW', 'KRW', 'Bitcoin', null, 'crypto', 0],
  ['UPBIT:KRW-ETH', '이더리움', 'ETH/KRW', 'KRW', 'Ethereum', null, 'crypto', 0],
  ['UPBIT:KRW-SOL', '솔라나', 'SOL/KRW', 'KRW', 'Solana', null, 'crypto', 0],
  ['FX:USDKRW', '미국 달러', 'USD/KRW', 'KRW', null, null, 'fx', 2],
  ['FX:EURKRW', '유로', 'EUR/KRW', 'KRW', null, null, 'fx', 2],
];

/** The assets that old price rules without a stored identity fall back to, in table order. */
export const builtInAlertAssets: readonly AlertAsset[] = Object.freeze(
  builtInRows.map(
    ([id, name, symbol, currency, englishName, venue, market, decimals]) =>
      new AlertAsset({
        id,
        name,
        symbol,
        currency,
        englishName,
        venue,
        market,
        decimals,
        logoUrl: null,
        logoBackground: null,
        perpetual: null,
        spot: null,
      }),
  ),
);

/** The built-in asset with that id, or null. */
/**
 * An asset as a server reply gives it. The asset reader names an unknown market with an
 * `ArgumentError`, which is no reply refusal: here it is a malformed reply.
 */
export function assetFromReply(json: JsonObject, options: AssetReadOptions = {}): AlertAsset {
  if (!(alertMarkets as readonly unknown[]).includes(json.market)) {
    throw new FormatError('Unknown asset market');
  }
  return AlertAsset.fromJson(json, options);
}

export function alertAssetById(id: string): AlertAsset | null {
  return builtInAlertAssets.find((asset) => asset.id === id) ?? null;
}
