import { FormatError } from '../../foundation/json/format_error';
import { recordClass } from '../../foundation/json/record_class';
import type { UtcTime } from '../../foundation/time/utc_time';
import type { AlertAsset } from '../alert_asset';
import type { MarketEndpoints } from '../market_endpoints';
import type { MarketInstrument } from '../market_instrument';

interface MarketCapitalizationFields {
  readonly coinId: string;
  /** The instrument's symbol before its first "/". */
  readonly baseSymbol: string;
  /** Only ever shown in compact form, so a number is precise enough. */
  readonly amount: number;
  readonly source: string;
  readonly asOf: UtcTime;
}

/** The capitalisation figure the detail page shows, in US dollars. */
export class MarketCapitalization extends recordClass<MarketCapitalizationFields>() {
  /** The figure an instrument carries, or null without a capitalisation. */
  static fromInstrument(instrument: MarketInstrument): MarketCapitalization | null {
    const metric = instrument.marketCap;
    if (metric === null) return null;
    const symbol = instrument.asset.symbol;
    const slash = symbol.indexOf('/');
    return new MarketCapitalization({
      coinId: metric.coinId,
      baseSymbol: slash < 0 ? symbol : symbol.slice(0, slash),
      amount: Number(metric.amount),
      source: metric.source,
      asOf: metric.asOf,
    });
  }

  /** A copy of the same figure; kept when a reload fails. */
  get cached(): MarketCapitalization {
    return new MarketCapitalization({ ...this });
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
