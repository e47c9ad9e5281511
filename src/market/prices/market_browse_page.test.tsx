import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { shellFavoriteAlarmOffer } from '../../../test/market_alarm_link';
import { pinPrice } from '../../../test/market_demo';
import { scriptedStorage } from '../../../test/market_storage';
import { definePage } from '../../foundation/navigation/page_definition';
import { systemMonotonicClock } from '../../foundation/platform/clocks/monotonic_clock';
import type { AlertAsset } from '../alert_asset';
import { MarketSort } from '../catalog/market_sort';
import { marketDetailPage } from '../detail/market_detail_page';
import { MarketFavoritesController } from '../market_favorites_controller';
import { SecureMarketFavoritesStore } from '../secure_market_favorites_store';
import { marketBrowsePage, openMarketBrowse } from './market_browse_page';

const entryPage = definePage('test/entry', () => null);

let setup: DemoBackendSetup;

beforeEach(async () => {
  setup = await signedInDemoClient();
});

afterEach(() => closeDemoClient(setup));

async function openBrowse() {
  const { storage } = scriptedStorage();
  const favorites = new MarketFavoritesController(
    new SecureMarketFavoritesStore(storage, setup.client.config.apiBase.toString(), 'user-1'),
  );
  const created: AlertAsset[] = [];
  const app = renderAppHarness([entryPage, marketBrowsePage, marketDetailPage]);
  act(() => {
    void openMarketBrowse(
      app.navigator,
      {
        client: setup.client,
        favorites,
        onCreateAlert: async (asset) => {
          created.push(asset);
        },
        offerFavoriteAlarm: shellFavoriteAlarmOffer,
        feedSource: setup.client,
        alerts: null,
      },
      MarketSort.volumeDesc,
    );
  });
  await screen.findByTestId('market-search-page');
  return { created };
}

const rows = () =>
  screen
    .getAllByTestId(/^market-(?!search)/)
    .map((row) => row.props.testID as string)
    .filter((id) => id.includes(':'));

describe('the market search', () => {
  it.each<[string, string]>([
    ['BTC', 'market-UPBIT:KRW-BTC'],
    ['btc', 'market-UPBIT:KRW-BTC'],
    ['비트코인', 'market-UPBIT:KRW-BTC'],
    ['005930', 'market-KRX:005930'],
    ['삼성전자', 'market-KRX:005930'],
  ])('puts the exact match of "%s" first', async (query, first) => {
    await openBrowse();
    fireEvent.changeText(screen.getByTestId('market-search'), query);
    await waitFor(() => expect(rows()[0]).toBe(first));
  });

  it('finds across every market, whatever the prices tab shows', async () => {
    await openBrowse();
    fireEvent.changeText(screen.getByTestId('market-search'), 'S');
    await waitFor(() => {
      const shown = rows();
      expect(shown.some((id) => id.startsWith('market-UPBIT:'))).toBe(true);
      expect(shown.some((id) => id.startsWith('market-KRX:'))).toBe(true);
    });
    const search = new URL(setup.transport.sent.at(-1)!.url).searchParams;
    expect(search.get('venue')).toBeNull();
    expect(search.get('market')).toBeNull();
  });

  // A stale page shown again reloads under its old rows: a reply with as many rows and the
  // same first one must still replace them.
  it('shows the reloaded rows of a query it had shown before', async () => {
    let now = 1_000_000;
    const clock = jest.spyOn(systemMonotonicClock, 'nowMs').mockImplementation(() => now);
    await openBrowse();
    const search = async (query: string, first: string) => {
      fireEvent.changeText(screen.getByTestId('market-search'), query);
      await waitFor(() => expect(rows()[0]).toBe(first));
    };
    await pinPrice(setup.client, 'UPBIT:KRW-BTC', '100000000');
    await search('BTC', 'market-UPBIT:KRW-BTC');
    await waitFor(() =>
      expect(screen.getByTestId('row-price-UPBIT:KRW-BTC')).toHaveTextContent(/100,000,000/),
    );
    const shownRows = rows();
    await search('삼성전자', 'market-KRX:005930');
    await pinPrice(setup.client, 'UPBIT:KRW-BTC', '123456789');
    now += 301_000;
    await search('BTC', 'market-UPBIT:KRW-BTC');
    await waitFor(() =>
      expect(screen.getByTestId('row-price-UPBIT:KRW-BTC')).toHaveTextContent(/123,456,789/),
    );
    expect(rows()).toEqual(shownRows);
    clock.mockRestore();
  });

  it('offers a price alarm on a new favourite', async () => {
    const { created } = await openBrowse();
    fireEvent.changeText(screen.getByTestId('market-search'), 'BTC');
    await waitFor(() => expect(rows()[0]).toBe('market-UPBIT:KRW-BTC'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-UPBIT:KRW-BTC'));
    });
    await screen.findByTestId('favorite-alarm-offer');
    fireEvent.press(screen.getByTestId('favorite-alarm-create'));
    await waitFor(() => expect(created.map((asset) => asset.id)).toEqual(['UPBIT:KRW-BTC']));
  });
});
