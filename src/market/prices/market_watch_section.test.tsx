import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { shellFavoriteAlarmOffer } from '../../../test/market_alarm_link';
import { scriptedStorage } from '../../../test/market_storage';
import { definePage } from '../../foundation/navigation/page_definition';
import type { AlertAsset } from '../alert_asset';
import { marketDetailPage } from '../detail/market_detail_page';
import { MarketIndexController } from '../indices/market_index_controller';
import { MarketFavoritesController } from '../market_favorites_controller';
import { SecureMarketFavoritesStore } from '../secure_market_favorites_store';
import { marketBrowsePage } from './market_browse_page';
import { MarketWatchSection } from './market_watch_section';

let setup: DemoBackendSetup;

beforeEach(async () => {
  setup = await signedInDemoClient();
});

afterEach(() => closeDemoClient(setup));

async function renderSection() {
  const { storage } = scriptedStorage();
  const favorites = new MarketFavoritesController(
    new SecureMarketFavoritesStore(storage, setup.client.config.apiBase.toString(), 'user-1'),
  );
  const created: AlertAsset[] = [];
  const onCreateAlert = async (asset: AlertAsset) => {
    created.push(asset);
  };
  const page = definePage('test/prices', () => (
    <MarketWatchSection
      client={setup.client}
      favorites={favorites}
      active
      onCreateAlert={onCreateAlert}
      offerFavoriteAlarm={shellFavoriteAlarmOffer}
      feedSource={setup.client}
      alerts={null}
    />
  ));
  const app = renderAppHarness([page, marketDetailPage, marketBrowsePage]);
  await screen.findByTestId('market-UPBIT:KRW-BTC');
  return { app, favorites, created };
}

/** A scroll of the price list to `y`, as the list reports it. */
function scrollList(y: number) {
  fireEvent.scroll(screen.getByTestId('home-price-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 6000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

// The ticker's drawn lines are hidden from screen readers, which hear its one label instead.
const hidden = { includeHiddenElements: true };

const requested = () =>
  setup.transport.sent.map((request) => decodeURIComponent(new URL(request.url).search));

describe('the prices header', () => {
  it('shows the title with the expanded ticker at the top, and the compact ticker once scrolled down', async () => {
    await renderSection();
    await screen.findByTestId('home-market-index-expanded', hidden);
    expect(screen.getByTestId('home-market-title')).toHaveTextContent('지금 가격');
    expect(screen.getByTestId('market-index-price-KOSPI', hidden)).toHaveTextContent(
      /^\d{1,3}(,\d{3})*\.\d{2}$/,
    );
    expect(screen.queryByTestId('home-market-index-compact', hidden)).toBeNull();

    scrollList(300);
    await screen.findByTestId('home-market-index-compact', hidden);
    expect(screen.queryByTestId('home-market-title')).toBeNull();
    expect(screen.queryByTestId('home-market-index-expanded', hidden)).toBeNull();
    expect(screen.getByTestId('home-market-sort', hidden)).toHaveProp('pointerEvents', 'none');

    scrollList(0);
    await screen.findByTestId('home-market-title');
    expect(screen.getByTestId('home-market-index-expanded', hidden)).toBeTruthy();
    expect(screen.getByTestId('home-market-sort')).toHaveProp('pointerEvents', 'auto');
  });

  it('names HKEX and JPX by their index only in the expanded line and the spoken label', async () => {
    await renderSection();
    await screen.findByTestId('home-market-index-expanded', hidden);
    const controller = MarketIndexController.forSource(setup.client);
    const spoken = screen.getByLabelText(/^KOSPI, /);
    for (const index of controller.available) {
      expect(spoken.props.accessibilityLabel).toContain(
        index.id === 'HKEX'
          ? 'HKEX · HSI, '
          : index.id === 'JPX'
            ? 'JPX · N225, '
            : `${index.id}, `,
      );
    }
    expect(spoken.props.accessibilityLabel).toContain('전일 대비');
    expect(spoken.props.accessibilityLabel.split('; ')).toHaveLength(controller.available.length);
  });

  it('opens the search over every market from its search button', async () => {
    await renderSection();
    fireEvent.press(screen.getByTestId('market-category-kospi'));
    await waitFor(() => expect(requested().some((q) => q.includes('venue=KOSPI'))).toBe(true));
    fireEvent.press(screen.getByTestId('home-market-search'));
    await screen.findByTestId('market-search-page');
    await waitFor(() => expect(requested().at(-1)).toMatch(/^\?(?!.*venue=)(?!.*market=).*query=/));
  });
});

describe('the title collapse', () => {
  it.each<[string, number[], boolean]>([
    ['at rest', [], false],
    ['scrolling down', [200, 400], true],
    ['scrolling up again', [200, 400, 350], false],
    ['down by jitter only', [200, 400, 400.005], true],
    ['back within a pixel of the top', [200, 400, 1], false],
  ])('%s: collapsed %s', async (_, offsets, collapsed) => {
    await renderSection();
    await screen.findByTestId('home-market-index-expanded', hidden);
    for (const y of offsets) scrollList(y);
    if (collapsed) await screen.findByTestId('home-market-index-compact', hidden);
    else await screen.findByTestId('home-market-title');
    expect(screen.queryByTestId('home-market-index-compact', hidden) !== null).toBe(collapsed);
  });

  it('keeps still while a new category loads, until the user drags again', async () => {
    await renderSection();
    scrollList(400);
    await screen.findByTestId('home-market-index-compact', hidden);
    fireEvent.press(screen.getByTestId('market-category-nasdaq'));
    // The jump to the top and the new rows' layout are not the user scrolling.
    scrollList(0);
    scrollList(30);
    expect(screen.getByTestId('home-market-index-compact', hidden)).toBeTruthy();
    fireEvent(screen.getByTestId('home-price-list'), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 30 } },
    });
    scrollList(0);
    await screen.findByTestId('home-market-title');
  });
});

describe('a new order or category', () => {
  it.each<[string, string]>([
    ['a sort chip', 'home-sort-price'],
    ['a category', 'market-category-nasdaq'],
  ])('shows its list from the first row after %s', async (_, chip) => {
    await renderSection();
    // The list's own scroll view: the category strip scrolls only sideways.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    const toTop = () => scrollTo.mock.calls.filter(([to]) => to?.y === 0 && !to?.x).length;
    // Far down the list, and back up a little: the sort row shows again.
    scrollList(2600);
    scrollList(2400);
    const before = toTop();
    fireEvent.press(screen.getByTestId(chip));
    // At once, and again once the new rows are in, wherever the old rows' layout left the list.
    const atPress = toTop();
    expect(atPress).toBeGreaterThan(before);
    await waitFor(() => expect(toTop()).toBeGreaterThan(atPress));
    expect(screen.queryByTestId('market-price-skeleton')).toBeNull();
  });
});

describe('a new favourite', () => {
  it('offers a price alarm that starts the setup when accepted', async () => {
    const { created } = await renderSection();
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-UPBIT:KRW-BTC'));
    });
    const offer = await screen.findByTestId('favorite-alarm-offer');
    expect(within(offer).getByText('가격 알림도 등록할까요?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorite-alarm-create'));
    await waitFor(() => expect(created.map((asset) => asset.id)).toEqual(['UPBIT:KRW-BTC']));
  });

  it('starts nothing when the user declines', async () => {
    const { app, created } = await renderSection();
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-UPBIT:KRW-BTC'));
    });
    await screen.findByTestId('favorite-alarm-offer');
    fireEvent.press(screen.getByTestId('favorite-alarm-later'));
    await waitFor(() => expect(app.navigator.currentRoute?.kind).not.toBe('sheet'));
    expect(created).toEqual([]);
  });
});
