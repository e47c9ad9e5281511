/*
 * Renders the campaigns tab in an app harness and checks it together with the calendar and search
 * pages it opens. A fake source holds the state that all three read; tests fill its fields before
 * rendering, or change them later through `set`, which tells the listeners. Presses then go
 * through the harness's navigation, and the results are read back by test ID, by text or from the
 * source's mocks. The clock stands at one fixed instant, because whether a campaign has ended
 * depends on today's date.
 */
import { randomBytes } from 'node:crypto';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { campaignOf } from '../../../test/campaign_fixtures';
import { sessionOf, userJson } from '../../../test/vimzu_controller_harness';
import type { ApiClient } from '../../foundation/api/api_client';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../foundation/l10n/localization_scope';
import { definePage } from '../../foundation/navigation/page_definition';
import { MemorySecureKeyValueStore } from '../../foundation/platform/storage/memory_secure_key_value_store';
import type { Session } from '../../foundation/session/session';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../../foundation/storage/sealed_file_store';
import { campaignCalendarPage } from '../calendar/campaign_calendar_page';
import type { CampaignEndpoints } from '../campaign_endpoints';
import type { Activity } from '../records/activity';
import type { Campaign } from '../records/campaign';
import { campaignSearchPage } from '../search/campaign_search_page';
import { SearchDiscovery, SearchKeyword } from '../search/search_discovery';
import { SecureRecentSearchStore } from '../search/secure_recent_search_store';
import type { CampaignListSource, CampaignListState } from './campaign_list_source';
import { CampaignsPage } from './campaigns_page';

/**
 * The fake client's config and the stores built by the search tests share this base, so a test
 * looks in the same place the page wrote to.
 */
const apiBase = 'https://api.example/api';
/**
 * Five days after the end of the `ended` campaign below, and the day the calendar test treats as
 * today.
 */
const now = Date.parse('2026-12-10T00:00:00Z');

/** The controller's campaign state as the tab reads it, changed by the test. */
class FakeSource extends StateNotifier<CampaignListState> implements CampaignListSource {
  /**
   * The defaults describe a finished load that found nothing and did not fail, so a test states
   * only what differs from that.
   */
  campaigns: readonly Campaign[] = [];
  campaignsLoading = false;
  campaignsLoaded = true;
  initializing = false;
  campaignError: string | null = null;
  activity: Activity | null = null;
  activityError: string | null = null;
  /**
   * The search tests open their own recent-search store for this same user ID; changing it here
   * alone would make them read another user's entries.
   */
  session: Session = sessionOf(userJson('user-1'));
  readonly refreshCampaigns = jest.fn(() => Promise.resolve());
  readonly refreshActivity = jest.fn(() => Promise.resolve());
  /**
   * Must stay above `client`, whose initializer reads `this.storage`: class fields are set up in
   * the order they are written.
   */
  readonly storage = new AppSecureStorage({
    store: new MemorySecureKeyValueStore(),
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
  /**
   * Resolves to no keywords unless a test overrides it, so a retry after a single rejected call
   * succeeds with an empty result.
   */
  readonly searchDiscovery = jest.fn(() => Promise.resolve(new SearchDiscovery([])));
  readonly recordSearch = jest.fn(() => Promise.resolve());
  // The search and the calendar read only these of the client and the campaign family.
  readonly client = {
    storage: this.storage,
    config: { apiBase: new URL(apiBase) },
  } as unknown as ApiClient;
  /**
   * Holds the same mock functions as the fields above. Changing a mock's behaviour on the source
   * therefore reaches the search page, while assigning a new function to the field would not.
   */
  readonly campaignEndpoints = {
    searchDiscovery: this.searchDiscovery,
    recordSearch: this.recordSearch,
  } as unknown as CampaignEndpoints;

  /**
   * Collects the fields as they are now. Assigning a field after rendering notifies nobody; that
   * takes `set`.
   */
  protected readState(): CampaignListState {
    return {
      campaigns: this.campaigns,
      campaignsLoading: this.campaignsLoading,
      campaignsLoaded: this.campaignsLoaded,
      initializing: this.initializing,
      campaignError: this.campaignError,
      activity: this.activity,
      activityError: this.activityError,
      session: this.session,
    };
  }

  /**
   * Assigns before notifying, so a listener that reads the state at once sees the new values. Once
   * the tab is rendered, call it inside `act`, because it triggers React updates.
   */
  set(change: Partial<FakeSource>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

const live = campaignOf({ id: 'live', slug: 'live' });
/**
 * The end date lies before `now`, which puts this campaign under the Ended filter although its
 * status is not overridden.
 */
const ended = campaignOf({ id: 'ended', slug: 'ended', endsAt: '2026-12-05T00:00:00Z' });
const paused = campaignOf({ id: 'paused', slug: 'paused', status: 'paused' });

/**
 * Returns the harness together with `opened`, the campaigns passed to the open action in order of
 * the presses. The array is filled in place, so a test may take it out before pressing anything.
 */
function renderTab(source: FakeSource, code: 'ko' | 'en' = 'ko') {
  const opened: Campaign[] = [];
  const tab = definePage('campaigns-tab-under-test', () => (
    <CampaignsPage
      source={source}
      onOpen={(campaign) => opened.push(campaign)}
      active
      bottomInset={0}
    />
  ));
  // The calendar and search pages are handed over beside the tab because the tests navigate to
  // them.
  const app = renderAppHarness([tab, campaignCalendarPage, campaignSearchPage], {
    wrap: (root) => (
      <LocalizationScope localizations={appLocalizationsFor(code)}>{root}</LocalizationScope>
    ),
  });
  return { ...app, opened };
}

describe('CampaignsPage', () => {
  // Fixes `Date` at `now`. `nextTick` and `setImmediate` stay real, so asynchronous work queued
  // through them goes on without the test advancing the timers.
  beforeEach(() => jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('lists live campaigns first and paused ones only under the whole list', () => {
    const source = new FakeSource();
    // Given in a different order from the expected one, so the test cannot pass on the input order
    // alone.
    source.campaigns = [ended, paused, live];
    renderTab(source);
    expect(screen.getAllByTestId(/^campaign-card-/).map((n) => n.props.testID)).toEqual([
      'campaign-card-live',
      'campaign-card-ended',
      'campaign-card-paused',
    ]);
    fireEvent.press(screen.getByTestId('campaign-filter-Ended'));
    expect(screen.getAllByTestId(/^campaign-card-/).map((n) => n.props.testID)).toEqual([
      'campaign-card-ended',
    ]);
  });

  it('says when the filter leaves nothing, apart from an empty list', () => {
    const source = new FakeSource();
    source.campaigns = [live];
    renderTab(source);
    fireEvent.press(screen.getByTestId('campaign-filter-Ended'));
    expect(screen.getByText('조건에 맞는 캠페인이 없습니다.')).toBeTruthy();
    // No other filter was pressed in between, so an empty source takes precedence over the message
    // about the filter.
    act(() => source.set({ campaigns: [] }));
    expect(screen.getByText('다음 캠페인을 준비 중이에요.')).toBeTruthy();
  });

  it('shows a failed first load with a retry, and keeps the cards when a later refresh fails', () => {
    const source = new FakeSource();
    // An error with no campaigns is the failed first load; the same error beside campaigns, set up
    // further down, is the failed later refresh.
    source.campaignError = '네트워크 오류';
    renderTab(source);
    fireEvent.press(screen.getByTestId('campaign-list-retry'));
    expect(source.refreshCampaigns).toHaveBeenCalledTimes(1);
    // Changes the campaigns alone: `campaignError` is still set, and the cards must win over it.
    act(() => source.set({ campaigns: [live] }));
    expect(screen.queryByTestId('campaign-list-error')).toBeNull();
    expect(screen.getByTestId('campaign-card-live')).toBeTruthy();
  });

  it('shows placeholders while the first list loads', () => {
    const source = new FakeSource();
    source.initializing = true;
    source.campaignsLoaded = false;
    renderTab(source);
    expect(screen.getByTestId('campaign-list-skeleton')).toBeTruthy();
  });

  it('opens the calendar once for two quick taps and opens a card through the open action', async () => {
    const source = new FakeSource();
    source.campaigns = [live];
    const { opened } = renderTab(source);
    fireEvent.press(screen.getByTestId('campaign-card-live'));
    expect(opened).toEqual([live]);
    const calendar = screen.getByTestId('campaign-view-calendar');
    fireEvent.press(calendar);
    // Arrives while the first push is still pending, so `beginOpening` returns false and no second
    // calendar is pushed.
    fireEvent.press(calendar);
    await waitFor(() => expect(screen.getAllByTestId('campaign-calendar-page')).toHaveLength(1));
  });
});

describe('CampaignCalendarPage', () => {
  beforeEach(() => jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it("counts and lists only the campaigns of the tab's filter", async () => {
    const source = new FakeSource();
    source.campaigns = [live, ended];
    renderTab(source);
    fireEvent.press(screen.getByTestId('campaign-filter-Ended'));
    fireEvent.press(screen.getByTestId('campaign-view-calendar'));
    // Reads the day's count from its accessibility label, which holds the number of campaigns as
    // text.
    const label = (key: string) =>
      String(screen.getByTestId(`campaign-calendar-day-${key}`).props.accessibilityLabel);
    await screen.findByTestId('campaign-calendar-page');
    // The live campaign runs today, but only ended campaigns pass the filter.
    expect(label('2026-12-10')).toContain('0개 캠페인');
    // The calendar opens in its week view on today. 3 December is seven days before the 10th, so
    // no single week holds both, and the view has to be switched before that day can be found.
    fireEvent.press(screen.getByTestId('campaign-calendar-toggle'));
    expect(label('2026-12-03')).toContain('1개 캠페인');
    fireEvent.press(screen.getByTestId('campaign-calendar-day-2026-12-03'));
    expect(screen.getByTestId('campaign-calendar-result-ended')).toBeTruthy();
    expect(screen.queryByTestId('campaign-calendar-result-live')).toBeNull();
  });
});

describe('CampaignSearchPage', () => {
  // Opens the search from the tab and waits for its input. Mocks and stored values have to be
  // prepared before this call, since the page loads them on opening. The language defaults to
  // English here, unlike in `renderTab`.
  async function openSearch(source: FakeSource, code: 'ko' | 'en' = 'en') {
    renderTab(source, code);
    fireEvent.press(screen.getByTestId('campaign-search-toggle'));
    await screen.findByTestId('campaign-search-input');
  }

  it('shows, submits and stores a translated popular keyword in the current language', async () => {
    const source = new FakeSource();
    // The server's keywords are Korean; with English chosen, the first one has to appear, be
    // submitted and be stored as "Testnet".
    source.searchDiscovery.mockResolvedValue(
      new SearchDiscovery([
        new SearchKeyword('테스트넷', true),
        new SearchKeyword('에어드랍', false),
      ]),
    );
    await openSearch(source);
    fireEvent.press(await screen.findByTestId('popular-term-0'));
    await waitFor(() => expect(source.recordSearch).toHaveBeenCalledWith('Testnet'));
    expect(screen.getByTestId('campaign-search-input').props.value).toBe('Testnet');
    // Clearing the query brings back the recent searches, where the submitted term must now be
    // listed.
    fireEvent.press(screen.getByTestId('campaign-search-clear'));
    await screen.findByTestId('recent-query-Testnet');
    // A second store over the same storage, base and user proves that the term was written and not
    // just kept in the page. The read is repeated because the write may finish later.
    const stored = new SecureRecentSearchStore(source.storage, apiBase, 'user-1');
    await waitFor(async () => expect(await stored.read()).toEqual(['Testnet']));
  });

  it('does nothing for a blank query', async () => {
    const source = new FakeSource();
    await openSearch(source);
    fireEvent(screen.getByTestId('campaign-search-input'), 'submitEditing', {
      nativeEvent: { text: '   ' },
    });
    // Lets pending promises settle first; otherwise the check that nothing was recorded could pass
    // simply by running too early.
    await act(async () => {});
    expect(source.recordSearch).not.toHaveBeenCalled();
    expect(screen.getByText('No recent searches.')).toBeTruthy();
  });

  it('shows the storage error over an empty list when the stored value is no array', async () => {
    const source = new FakeSource();
    // Built for its `key` alone, so that the broken value lands exactly where the page will read.
    const stored = new SecureRecentSearchStore(source.storage, apiBase, 'user-1');
    // Valid JSON, but an object instead of the expected array, so parsing succeeds and the shape
    // check has to catch it.
    await source.storage.write(stored.key, '{"recent":["a"]}');
    await openSearch(source, 'ko');
    await screen.findByText('최근 검색어를 기기에 저장하지 못했습니다.');
    expect(screen.getByText('최근 검색어가 없습니다.')).toBeTruthy();
  });

  it('shows the discovery failure with a retry while recent searches still work', async () => {
    const source = new FakeSource();
    // Rejects the first call only; the retry falls back to the default empty discovery and removes
    // the message.
    source.searchDiscovery.mockRejectedValueOnce(new Error('offline'));
    await openSearch(source, 'ko');
    await screen.findByText('인기 검색어를 불러오지 못했습니다.');
    fireEvent.press(screen.getByTestId('campaign-search-discovery-retry'));
    await waitFor(() =>
      expect(screen.queryByText('인기 검색어를 불러오지 못했습니다.')).toBeNull(),
    );
    // One call from opening the page and one from the retry.
    expect(source.searchDiscovery).toHaveBeenCalledTimes(2);
  });
});
