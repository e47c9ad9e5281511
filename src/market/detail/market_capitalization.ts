import { FormatError } from '../../foundation/json/format_error';
import type { UtcTime } from '../../foundation/time/utc_time';
import type { AlertAsset } from '../alert_asset';
import type { MarketEndpoints } from '../market_endpoints';
import type { MarketInstrument } from '../market_instrument';

/** The capitalisation figure the detail page shows, in US dollars. */
export class MarketCapitalization {
  constructor(
    readonly coinId: string,
    /** The instrument's symbol before its first "/". */
    readonly baseSymbol: string,
    /** Only ever shown in compact form, so a number is precise enough. */
    readonly amount: number,
    readonly source: string,
    readonly asOf: UtcTime,
  ) {
    Object.freeze(this);
  }

  /** The figure an instrument carries, or null without a capitalisation. */
  static fromInstrument(instrument: MarketInstrument): MarketCapitalization | null {
    const metric = instrument.marketCap;
    if (metric === null) return null;
    const symbol = instrument.asset.symbol;
    const slash = symbol.indexOf('/');
    return new MarketCapitalization(
      metric.coinId,
      slash < 0 ? symbol : symbol.slice(0, slash),
      Number(metric.amount),
      metric.source,
      metric.asOf,
    );
  }

  /** A copy of the same figure; kept when a reload fails. */
  get cached(): MarketCapitalization {
    return new MarketCapitalization(
      this.coinId,
      this.baseSymbol,
      this.amount,
      this.source,
      this.asOf,
    );
  }
}

/** Has the backend prepare the asset's figures, then reads them from its instrument record. */
export async function loadBackendCapitalization(
  client: Pick<MarketEndpoints, 'prepareInstrumentCapitalization' | 'marketInstrument'>,
  asset: AlertAsset,
): Promise<MarketCapitalization | null> {
  await client.prepareInstrumentCapitalization(asset.id);
  const instrument = await client.marketInstrument(asset.id);
  if (instrument.id !== asset.id) throw new FormatError('Market capitalization identity mismatch');
  return MarketCapitalization.fromInstrument(instrument);
}
