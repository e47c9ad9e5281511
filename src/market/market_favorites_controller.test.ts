/*
 * Exercises the favourites key rule, the controller's load and toggle, and the storage key of the
 * secure store. Each controller case calls setUp for its own storage, store and controller, so no
 * state passes from one case to the next. The usual path is to put text or assets into the
 * storage, load, toggle, then compare the controller's state with what the store reads back.
 * Failures and slow writes are scripted on the storage rather than on the controller, so the
 * controller's own handling runs in full.
 */
import { scriptedStorage } from '../../test/market_storage';
import { FormatError } from '../foundation/json/format_error';
import { StateError } from '../foundation/state/state_error';
import { AlertAsset, alertAssetById } from './alert_asset';
import { marketFavoriteKey } from './market_favorite_key';
import { isFavorite, MarketFavoritesController } from './market_favorites_controller';
import { SecureMarketFavoritesStore } from './secure_market_favorites_store';

const apiBase = 'https://api.vimzu.example/api';
const btc = alertAssetById('UPBIT:KRW-BTC')!;
const samsung = alertAssetById('KRX:005930')!;
/**
 * The quote currency stands first in the id but last in the symbol: upbit('USDT') has id
 * UPBIT:USDT-BTC and symbol BTC/USDT. Its key is therefore UPBIT:BTC, the same as that of the KRW
 * pair.
 */
const upbit = (quote: string, base = 'BTC') =>
  AlertAsset.fromJson({
    id: `UPBIT:${quote}-${base}`,
    name: base,
    symbol: `${base}/${quote}`,
    currency: quote,
    market: 'crypto',
    decimals: 8,
  });
/**
 * Each number gives another id and so another favourite key, which lets a case build a list of a
 * chosen length without duplicates.
 */
const stock = (i: number) =>
  AlertAsset.fromJson({
    id: `NASDAQ:S${i}`,
    name: `S${i}`,
    symbol: `S${i}`,
    currency: 'USD',
    market: 'us',
    decimals: 2,
  });

function setUp() {
  const { store, storage } = scriptedStorage();
  const favoritesStore = new SecureMarketFavoritesStore(storage, apiBase, 'user-1');
  const controller = new MarketFavoritesController(favoritesStore);
  // Each published list numbered in order, the empty one before the first load being 0: a
  // new number means a new list identity, which is what the catalog's cache keys follow.
  const lists: (readonly AlertAsset[])[] = [controller.state.assets];
  // Compares by identity, so an equal list in a new array still gets a new number. A list is
  // numbered when this first sees it, either from the listener or from a direct call.
  const listNumber = () => {
    const index = lists.indexOf(controller.state.assets);
    return index >= 0 ? index : lists.push(controller.state.assets) - 1;
  };
  const notified: string[] = [];
  // Every notification is kept as loading/saving/list number, which records the states in between
  // that a check after the await would miss.
  controller.addListener(() =>
    notified.push(`${controller.state.loading}/${controller.state.saving}/${listNumber()}`),
  );
  return { store, storage, favoritesStore, controller, notified, listNumber };
}

describe('marketFavoriteKey', () => {
  // The last two rows fall back to the full id: lower-case btc misses the symbol pattern, and the
  // fx market is not crypto even though the id starts with UPBIT:.
  it.each<[string, AlertAsset, string]>([
    ['an Upbit coin in KRW', btc, 'UPBIT:BTC'],
    ['the same coin in USDT', upbit('USDT'), 'UPBIT:BTC'],
    ['a stock', samsung, 'KRX:005930'],
    [
      'an Upbit asset whose symbol misses the pattern',
      AlertAsset.fromJson({ ...btc.toJson(), symbol: 'btc/KRW' }),
      'UPBIT:KRW-BTC',
    ],
    [
      'a non-crypto asset with an Upbit id',
      AlertAsset.fromJson({ ...btc.toJson(), market: 'fx' }),
      'UPBIT:KRW-BTC',
    ],
  ])('keys %s as %s', (_, asset, key) => {
    expect(marketFavoriteKey(asset)).toBe(key);
  });
});

describe('MarketFavoritesController.load', () => {
  it('loads an empty list on a fresh install and publishes it as a new list', async () => {
    const { controller, listNumber } = setUp();
    // The second call gets the pending promise of the first. Two separate reads would publish two
    // lists, and the number below would be 2.
    await Promise.all([controller.load(), controller.load()]);
    expect(controller.state).toMatchObject({ loading: false, failed: false });
    expect(listNumber()).toBe(1);
    expect(controller.state.assets).toEqual([]);
    // After a successful load this returns without reading, so the list identity stays as it was.
    await controller.load();
    expect(listNumber()).toBe(1);
  });

  it.each<[string, string]>([
    ['another version', JSON.stringify({ version: 2, assets: [] })],
    ['bad JSON', '{"version":1,'],
    [
      'two coins of one key',
      JSON.stringify({ version: 1, assets: [btc.toJson(), upbit('USDT').toJson()] }),
    ],
    [
      'an asset that fails its identity',
      JSON.stringify({ version: 1, assets: [{ ...samsung.toJson(), id: 'krx' }] }),
    ],
    [
      '501 favourites',
      JSON.stringify({
        version: 1,
        assets: Array.from({ length: 501 }, (_, i) => stock(i).toJson()),
      }),
    ],
  ])('fails on %s, keeps the stored value and reads again on the next load', async (_, text) => {
    const { controller, favoritesStore, storage, listNumber } = setUp();
    await storage.write(favoritesStore.key, text);
    await controller.load();
    expect(controller.state).toMatchObject({ failed: true, loading: false });
    // Number 0 is the list the controller was built with: a failed read replaces nothing.
    expect(listNumber()).toBe(0);
    expect(await storage.read(favoritesStore.key)).toBe(text);
    // The failed flag is what lets the next load read again, so storing a good value is enough to
    // recover.
    await storage.write(
      favoritesStore.key,
      JSON.stringify({ version: 1, assets: [samsung.toJson()] }),
    );
    await controller.load();
    expect(controller.state.failed).toBe(false);
    expect(controller.state.assets.map((asset) => asset.id)).toEqual(['KRX:005930']);
  });

  it('refuses another version with its own error', async () => {
    const { favoritesStore, storage } = setUp();
    await storage.write(favoritesStore.key, JSON.stringify({ version: 2, assets: [] }));
    // Reads the store directly, because the controller's load catches the error and keeps only the
    // failed flag.
    await expect(favoritesStore.read()).rejects.toThrow(
      new FormatError('Unsupported favorites version'),
    );
  });
});

describe('MarketFavoritesController.toggle', () => {
  it('adds newest first, finds a coin in any quote currency and removes every favourite of its key', async () => {
    const { controller, favoritesStore, notified, listNumber } = setUp();
    await controller.load();
    await controller.toggle(samsung);
    await controller.toggle(btc);
    expect(controller.state.assets.map((asset) => asset.id)).toEqual([
      'UPBIT:KRW-BTC',
      'KRX:005930',
    ]);
    expect(isFavorite(controller.state, upbit('USDT'))).toBe(true);
    await controller.toggle(upbit('USDT'));
    expect(controller.state.assets.map((asset) => asset.id)).toEqual(['KRX:005930']);
    // The load publishes list 1, the two additions lists 2 and 3, and the removal list 4.
    expect(listNumber()).toBe(4);
    expect((await favoritesStore.read()).map((asset) => asset.id)).toEqual(['KRX:005930']);
    // While the first toggle is writing, the state is saving but still shows list 1; the new list
    // appears only once the write has succeeded.
    expect(notified).toContain('false/true/1');
  });

  it('keeps the list and passes the failure on when the write fails', async () => {
    const { controller, store, listNumber } = setUp();
    await controller.load();
    // Set after the load, so that the toggle's write is what fails.
    store.failures = 1;
    await expect(controller.toggle(samsung)).rejects.toThrow('keychain write refused');
    expect(controller.state.saving).toBe(false);
    expect(listNumber()).toBe(1);
    expect(controller.state.assets).toEqual([]);
  });

  // Each row brings the controller into one state that blocks toggling: still loading, failed, or
  // disposed. The first row does nothing because a new controller counts as loading until its
  // first read ends.
  it.each<[string, (setup: ReturnType<typeof setUp>) => Promise<unknown>]>([
    ['before loading', async () => undefined],
    [
      'after a failed load',
      async ({ controller, storage, favoritesStore }) => {
        await storage.write(favoritesStore.key, '!');
        await controller.load();
      },
    ],
    [
      'after dispose',
      async ({ controller }) => {
        await controller.load();
        controller.dispose();
      },
    ],
  ])('refuses a toggle %s', async (_, prepare) => {
    const setup = setUp();
    const { controller } = setup;
    await prepare(setup);
    await expect(controller.toggle(samsung)).rejects.toThrow(
      new StateError('Favorites are unavailable'),
    );
  });

  it('refuses a second toggle while one is writing', async () => {
    const { controller, store } = setUp();
    await controller.load();
    // Holds the first write open. The saving flag is set before toggle first awaits, so the second
    // call already finds it and is refused, not queued.
    store.delays.push(30);
    const first = controller.toggle(samsung);
    await expect(controller.toggle(btc)).rejects.toThrow(
      new StateError('Favorites are unavailable'),
    );
    await first;
    expect(controller.state.assets).toHaveLength(1);
  });

  it('refuses the 501st favourite', async () => {
    const { controller, favoritesStore } = setUp();
    // Exactly 500 still passes validation, so the load succeeds and the limit is met by the toggle
    // itself.
    await favoritesStore.write(Array.from({ length: 500 }, (_, i) => stock(i)));
    await controller.load();
    await expect(controller.toggle(samsung)).rejects.toThrow(
      new StateError('Favorites limit reached'),
    );
    // A removal is allowed on a full list, since the limit is checked only when adding: 500 less
    // one leaves 499.
    await controller.toggle(stock(3));
    expect(controller.state.assets).toHaveLength(499);
  });

  it('drops a logo of another host when a favourite is stored', async () => {
    const { controller } = setUp();
    await controller.load();
    const foreign = AlertAsset.fromJson({
      ...samsung.toJson(),
      logoUrl: `https://tracker.example/api/market/logos/${'a'.repeat(64)}.png`,
    });
    // Toggle keeps the copy validated against the store's logo origin, not the object passed in,
    // so the foreign address does not reach the list.
    await controller.toggle(foreign);
    expect(controller.state.assets[0]!.logoUrl).toBeNull();
  });
});

describe('SecureMarketFavoritesStore', () => {
  it('keys two accounts, and one account on two backends, apart', () => {
    const { storage } = scriptedStorage();
    // The second key differs from the first only by account, the third only by backend address, so
    // each part must change the key by itself.
    const keys = [
      new SecureMarketFavoritesStore(storage, apiBase, 'a').key,
      new SecureMarketFavoritesStore(storage, apiBase, 'b').key,
      new SecureMarketFavoritesStore(storage, 'https://other.example/api', 'a').key,
    ];
    expect(new Set(keys).size).toBe(3);
    expect(keys[0]).toMatch(/^tamrik\.market-favorites\.v1\.[0-9a-f]{64}$/);
  });
});
