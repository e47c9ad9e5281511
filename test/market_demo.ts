import type { ApiClient } from '../src/foundation/api/api_client';
import type { JsonObject } from '../src/foundation/json/json_helpers';

/** Sets what the demo backend's fixture control does to one market route. */
export async function marketFault(
  client: ApiClient,
  route: string,
  status: 404 | 500 | null,
  delayMs = 0,
) {
  await client.request('test-fixture/market/fault', {
    method: 'POST',
    body: { route, status, delayMs },
  });
}

/** Pins one instrument's price on the demo backend (null lets it drift again). */
export async function pinPrice(client: ApiClient, id: string, price: string | null) {
  await client.request('test-fixture/market/price', {
    method: 'POST',
    body: { id, price } as JsonObject,
  });
}

/** Makes the demo backend's charts empty, unavailable or out of order ("normal" undoes it). */
export async function chartMode(
  client: ApiClient,
  mode: 'normal' | 'empty' | 'unavailable' | 'unordered',
) {
  await client.request('test-fixture/market/chart', { method: 'POST', body: { mode } });
}
