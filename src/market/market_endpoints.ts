import type { ApiClient } from '../foundation/api/api_client';
import { ClientAssociation } from '../foundation/api/client_registry';
import { endpoint } from '../foundation/api/endpoint_family';
import { type JsonObject, object } from '../foundation/json/json_helpers';
import type { AlertMarket } from './alert_market';
import { InstrumentPage } from './catalog/instrument_page';
import type { MarketSort } from './catalog/market_sort';
import { MarketHistory } from './market_history';
import { MarketIndexPage } from './market_index';
import { MarketInstrument } from './market_instrument';
import { type MarketRange, marketRangeCodes } from './market_range';

/** The catalog's page size; every page request asks for it. */
export const instrumentPageSize = 200;
const maxQuoteFlights = 48;

interface InstrumentSearch {
  readonly groupCoins?: boolean;
  readonly market?: AlertMarket | null;
  readonly offset: number;
  readonly query: string;
  readonly sort?: MarketSort | null;
  readonly venue?: string | null;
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

/** The quote requests running on each client, shared by callers asking for the same ids. */
export const quoteFlights = new ClientAssociation<ApiClient, Map<string, Promise<JsonObject>>>(
  (client) => {
    const flights = new Map<string, Promise<JsonObject>>();
    // A reply of the old session must not answer a caller of the new one.
    client.sessionBound.add({ sessionDidReset: () => flights.clear() });
    return flights;
  },
);

/** Quotes, the instrument catalog, instruments with their pairs and history, and indices. */
export class MarketEndpoints {
  constructor(private readonly client: ApiClient) {}

  /** GET "market/quotes": one request per set of ids, shared while it runs. */
  readonly marketQuotes = endpoint(async (ids: readonly string[]) => {
    if (ids.length === 0) return [];
    const route = quotesRoute(ids);
    const flights = quoteFlights.of(this.client);
    let flight = flights.get(route);
    if (!flight) {
      const started = this.client.request(route).then(object);
      flight = started;
      const settle = () => {
        if (flights.get(route) === started) flights.delete(route);
      };
      started.then(settle, settle);
      if (flights.size < maxQuoteFlights) flights.set(route, started);
    }
    // Each caller reads the reply for itself, so no two callers share record instances.
    return instrumentList(this.client, await flight);
  });

  /** GET "instruments": one catalog page. */
  readonly searchInstruments = endpoint(async (search: InstrumentSearch) => {
    const data = object(await this.client.request(instrumentsRoute(search)));
    return InstrumentPage.fromJson(data, readOptions(this.client));
  });

  /** GET "instruments/{id}". */
  readonly marketInstrument = endpoint(async (id: string) =>
    MarketInstrument.fromJson(
      object(await this.client.request(instrumentRoute(id))),
      readOptions(this.client),
    ),
  );

  /** GET "instruments/{id}/pairs": the other quote currencies of a coin. */
  readonly instrumentPairs = endpoint(async (id: string) =>
    instrumentList(this.client, object(await this.client.request(`${instrumentRoute(id)}/pairs`))),
  );

  /** GET "instruments/{id}/history?range=". */
  readonly marketHistory = endpoint(async (id: string, range: MarketRange) => {
    const route = `${instrumentRoute(id)}/history?range=${marketRangeCodes[range]}`;
    return MarketHistory.fromJson(object(await this.client.request(route)));
  });

  /** GET "market/indices". */
  readonly marketIndices = endpoint(async () =>
    MarketIndexPage.fromJson(object(await this.client.request('market/indices'))),
  );

  /** GET "market/capitalizations": has the backend prepare the catalog's figures. */
  readonly prepareMarketCapitalizations = endpoint(async () => {
    await this.client.request('market/capitalizations');
  });

  /** GET "market/capitalizations?instrumentId=". */
  readonly prepareInstrumentCapitalization = endpoint(async (id: string) => {
    await this.client.request(
      `market/capitalizations?${new URLSearchParams({ instrumentId: id }).toString()}`,
    );
  });
}
