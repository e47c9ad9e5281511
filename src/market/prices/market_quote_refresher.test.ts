import { type Deferred, deferred, settle } from '../../../test/deferred';
import { instrumentJson, quoteJson } from '../../../test/market_fixtures';
import { MarketInstrument } from '../market_instrument';
import {
  MarketQuoteRefresher,
  priceRefreshFailed,
  quotedInstrument,
} from './market_quote_refresher';

const instrument = (id: string, price = '110') =>
  MarketInstrument.fromJson(instrumentJson(id, { quote: quoteJson({ price }) }));

function setUp() {
  const requests: { ids: readonly string[]; reply: Deferred<readonly MarketInstrument[]> }[] = [];
  const refresher = new MarketQuoteRefresher({
    fetchQuotes: (ids) => {
      const reply = deferred<readonly MarketInstrument[]>();
      requests.push({ ids, reply });
      return reply.promise;
    },
  });
  refresher.setActive(true);
  return { refresher, requests };
}

afterEach(() => jest.useRealTimers());

describe('MarketQuoteRefresher', () => {
  it('sends nothing while no row is on screen', async () => {
    const { refresher, requests } = setUp();
    await refresher.refresh();
    expect(requests).toHaveLength(0);
  });

  it('asks for at most the first 50 rows on screen and keeps only what it asked for', async () => {
    const { refresher, requests } = setUp();
    const ids = Array.from({ length: 60 }, (_, i) => `NASDAQ:S${i}`);
    refresher.setVisibleRows(ids);
    const done = refresher.refresh();
    expect(requests[0]!.ids).toEqual(ids.slice(0, 50));
    requests[0]!.reply.resolve([instrument('NASDAQ:S1', '200'), instrument('NASDAQ:OTHER', '9')]);
    await done;
    expect(quotedInstrument(refresher.state, instrument('NASDAQ:S1')).quote!.price).toBe('200');
    const other = instrument('NASDAQ:OTHER', '1');
    expect(quotedInstrument(refresher.state, other)).toBe(other);
  });

  it('keeps the last prices and shows the notice when a refresh fails, until one succeeds', async () => {
    const { refresher, requests } = setUp();
    refresher.setVisibleRows(['NASDAQ:A']);
    let done = refresher.refresh();
    requests[0]!.reply.resolve([instrument('NASDAQ:A', '120')]);
    await done;
    done = refresher.refresh();
    requests[1]!.reply.reject(new Error('Invalid market quote'));
    await done;
    expect(refresher.state.error).toBe(priceRefreshFailed);
    expect(quotedInstrument(refresher.state, instrument('NASDAQ:A')).quote!.price).toBe('120');
    done = refresher.refresh();
    requests[2]!.reply.resolve([]);
    await done;
    expect(refresher.state.error).toBeNull();
  });

  it('marks the rows a failed refresh asked for as stale until a refresh of them succeeds', async () => {
    const { refresher, requests } = setUp();
    refresher.setVisibleRows(['NASDAQ:A', 'NASDAQ:B']);
    let done = refresher.refresh();
    requests[0]!.reply.reject(new Error('offline'));
    await done;
    expect([
      refresher.state.staleIds.has('NASDAQ:A'),
      refresher.state.staleIds.has('NASDAQ:B'),
    ]).toEqual([true, true]);
    // A row that was not asked for keeps no mark.
    expect(refresher.state.staleIds.has('NASDAQ:C')).toBe(false);
    refresher.setVisibleRows(['NASDAQ:B', 'NASDAQ:C']);
    done = refresher.refresh();
    requests[1]!.reply.resolve([instrument('NASDAQ:B', '130')]);
    await done;
    // A is off screen and was not refreshed: its price is still the old one.
    expect([
      refresher.state.staleIds.has('NASDAQ:A'),
      refresher.state.staleIds.has('NASDAQ:B'),
    ]).toEqual([true, false]);
    refresher.reset();
    expect(refresher.state.staleIds.has('NASDAQ:A')).toBe(false);
  });

  it('publishes each refresh as a new state and never changes one already handed out', async () => {
    const { refresher, requests } = setUp();
    refresher.setVisibleRows(['NASDAQ:A']);
    let done = refresher.refresh();
    requests[0]!.reply.resolve([instrument('NASDAQ:A', '120')]);
    await done;
    const first = refresher.state;
    done = refresher.refresh();
    requests[1]!.reply.reject(new Error('offline'));
    await done;
    expect(refresher.state).not.toBe(first);
    expect(refresher.state.staleIds.has('NASDAQ:A')).toBe(true);
    refresher.reset();
    // The list drew the first state: it still holds the price and no stale mark.
    expect(quotedInstrument(first, instrument('NASDAQ:A')).quote!.price).toBe('120');
    expect(first.staleIds.size).toBe(0);
  });

  it('drops a reply that arrives after a reset, and lets a new refresh start at once', async () => {
    const { refresher, requests } = setUp();
    refresher.setVisibleRows(['NASDAQ:A']);
    const old = refresher.refresh();
    refresher.reset();
    const fresh = refresher.refresh();
    expect(requests).toHaveLength(2);
    requests[0]!.reply.reject(new Error('late'));
    requests[1]!.reply.resolve([instrument('NASDAQ:A', '130')]);
    await Promise.all([old, fresh]);
    expect(refresher.state.error).toBeNull();
    expect(quotedInstrument(refresher.state, instrument('NASDAQ:A')).quote!.price).toBe('130');
  });

  it('runs one refresh at a time', () => {
    const { refresher, requests } = setUp();
    refresher.setVisibleRows(['NASDAQ:A']);
    void refresher.refresh();
    void refresher.refresh();
    expect(requests).toHaveLength(1);
  });

  it('ticks every 5 s only while visible, and refreshes at once on coming back', async () => {
    jest.useFakeTimers();
    const { refresher, requests } = setUp();
    refresher.setVisibleRows(['NASDAQ:A']);
    refresher.start();
    jest.advanceTimersByTime(5_000);
    expect(requests).toHaveLength(1);
    requests[0]!.reply.resolve([]);
    await settle();

    refresher.setResumed(false);
    jest.advanceTimersByTime(15_000);
    expect(requests).toHaveLength(1);
    refresher.setResumed(true);
    expect(requests).toHaveLength(2);
    requests[1]!.reply.resolve([]);
    await settle();

    refresher.setActive(false);
    jest.advanceTimersByTime(10_000);
    expect(requests).toHaveLength(2);
    refresher.setActive(true);
    expect(requests).toHaveLength(3);
    requests[2]!.reply.resolve([]);
    await settle();

    refresher.setRouteCurrent(false);
    jest.advanceTimersByTime(10_000);
    expect(requests).toHaveLength(3);
    refresher.dispose();
  });
});
