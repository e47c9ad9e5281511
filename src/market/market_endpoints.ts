import type { ApiClient } from '../foundation/api/api_client';
import { defineEndpoints } from '../foundation/api/endpoint_family';
import { type JsonObject, object } from '../foundation/json/json_helpers';
import type { AlertMarket } from './alert_market';
import { InstrumentPage } from './catalog/instrument_page';
import { MarketHistory } from './market_history';
import { MarketIndexPage } from './market_index';
import { MarketInstrument } from './market_instrument';
import { type MarketRange, marketRangeCodes } from './market_range';
import type { MarketSort } from './catalog/market_sort';

/** The catalog's page size; every page request asks for it. */
export const instrumentPageSize = 200;
const maxQuoteFlights = 48;

export interface InstrumentSearch {
  readonly groupCoins?: boolean;
  readonly market?: AlertMarket | null;
  readonly offset: number;
  readonly query: string;
  readonly sort?: MarketSort | null;
  readonly venue?: string | null;
}

declare module '../foundation/api/api_client' {
  interface ApiClient {
    /** GET "market/quotes": one request per set of ids, shared while it runs. */
    marketQuotes(ids: readonly string[]): Promise<MarketInstrument[]>;
    /** GET "instruments": one catalog page. */
    searchInstruments(search: InstrumentSearch): Promise<InstrumentPage>;
    /** GET "instruments/{id}". */
    marketInstrument(id: string): Promise<MarketInstrument>;
    /** GET "instruments/{id}/pairs": the other quote currencies of a coin. */
    instrumentPairs(id: string): Promise<MarketInstrument[]>;
    /** GET "instruments/{id}/history?range=". */
    marketHistory(id: string, range: MarketRange): Promise<MarketHistory>;
    /** GET "market/indices". */
    marketIndices(): Promise<MarketIndexPage>;
    /** GET "market/capitalizations": has the backend prepare the catalog's figures. */
    prepareMarketCapitalizations(): Promise<void>;
    /** GET "market/capitalizations?instrumentId=". */
    prepareInstrumentCapitalization(id: string): Promise<void>;
  }
}

const instrumentRoute = (id: string) => `instruments/${encodeURIComponent(id)}`;

/** Logos of these replies are kept only when they are on the client's own API origin. */
function readOptions(client: ApiClient) {
  return { logoOrigin: client.config.apiBase.origin };
}

function instrumentList(client: ApiClient, data: JsonObject): MarketInstrument[] {
  const items = data.items;
  if (!Array.isArray(items)) throw new TypeError('"items" must be a list');
  const options = readOptions(client);
  return (items as readonly unknown[]).map((item) =>
    MarketInstrument.fromJson(object(item), options),
  );
}

/** The query of a catalog page in its fixed order; absent values are left out. */
export function instrumentsRoute(search: InstrumentSearch): string {
  const query = new URLSearchParams();
  if (search.market) query.append('market', search.market);
  if (search.venue) query.append('venue', search.venue);
  if (search.sort) query.append('sort', search.sort.code);
  query.append('query', search.query);
  query.append('offset', String(Math.trunc(search.offset)));
  query.append('limit', String(instrumentPageSize));
  if (search.groupCoins) query.append('group', 'coin');
  return `instruments?${query.toString()}`;
}

/** The quotes route of a set of ids: any order and repetition give the same text. */
export function quotesRoute(ids: readonly string[]): string {
  const distinct = [...new Set(ids)].sort();
  return `market/quotes?${new URLSearchParams({ ids: distinct.join(',') }).toString()}`;
}

defineEndpoints({
  async marketQuotes(this: ApiClient, ids: readonly string[]) {
    if (ids.length === 0) return [];
    const route = quotesRoute(ids);
    let flight = this._quoteFlights.get(route);
    if (!flight) {
      const started = this.request(route).then(object);
      flight = started;
      const settle = () => {
        if (this._quoteFlights.get(route) === started) this._quoteFlights.delete(route);
      };
      started.then(settle, settle);
      if (this._quoteFlights.size < maxQuoteFlights) this._quoteFlights.set(route, started);
    }
    // Each caller reads the reply for itself, so no two callers share record instances.
    return instrumentList(this, await flight);
  },

  async searchInstruments(this: ApiClient, search: InstrumentSearch) {
    const data = object(await this.request(instrumentsRoute(search)));
    return InstrumentPage.fromJson(data, readOptions(this));
  },

  async marketInstrument(this: ApiClient, id: string) {
    return MarketInstrument.fromJson(
      object(await this.request(instrumentRoute(id))),
      readOptions(this),
    );
  },

  async instrumentPairs(this: ApiClient, id: string) {
    return instrumentList(this, object(await this.request(`${instrumentRoute(id)}/pairs`)));
  },

  async marketHistory(this: ApiClient, id: string, range: MarketRange) {
    const route = `${instrumentRoute(id)}/history?range=${marketRangeCodes[range]}`;
    return MarketHistory.fromJson(object(await this.request(route)));
  },

  async marketIndices(this: ApiClient) {
    return MarketIndexPage.fromJson(object(await this.request('market/indices')));
  },

  async prepareMarketCapitalizations(this: ApiClient) {
    await this.request('market/capitalizations');
  },

  async prepareInstrumentCapitalization(this: ApiClient, id: string) {
    await this.request(
      `market/capitalizations?${new URLSearchParams({ instrumentId: id }).toString()}`,
    );
  },
});
