/*
 * Checks which client events empty the catalog cache that `catalogCaches` ties to a client.
 */
import { withPipelineServer } from '../../../test/api_client_harness';
import { errorEnvelope } from '../../../test/local_http_server';
import { catalogCaches } from './catalog_cache';

const pipeline = withPipelineServer();
const snapshot = { items: [], total: 0, nextOffset: null, loadedAt: 0, sortedFavorites: null };

describe("a client's catalog cache", () => {
  it('keeps its tabs across a session reset and empties them when the session ends', async () => {
    const { client } = await pipeline.setUp();
    const cache = catalogCaches.of(client);
    cache.write('KR', snapshot);
    client._clearMedia();
    expect(cache.size).toBe(1);
    pipeline.server().handle(() => errorEnvelope(401, { code: 'UNAUTHORIZED', message: '' }));
    // The 401 ends the session, which runs the cache's `sessionEnded` hook; the rejected request
    // itself is of no interest here.
    await client.request('me').catch(() => undefined);
    expect([cache.size, cache.read('KR')]).toEqual([0, undefined]);
  });
});
