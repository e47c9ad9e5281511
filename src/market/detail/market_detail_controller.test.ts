/*
 * Drives `MarketDetailController` against a scripted backend to pin down its refresh timing, its
 * checks on replies and its handling of late ones. Each test starts a fresh controller under fake
 * timers, and `start` leaves its first requests open until the test answers them by name. Most
 * tests run `answerStart` first, which settles those requests and empties the call log, then
 * advance the clock or call the controller and compare its state and the new calls.
 */
import { type Deferred, deferred, settle } from '../../../test/deferred';
import { instrumentJson } from '../../../test/market_fixtures';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { MarketHistory } from '../market_history';
import { MarketInstrument } from '../market_instrument';
import type { MarketRange } from '../market_range';
import { marketRangeCodes } from '../market_range';
import {
  chartFailed,
  MarketDetailController,
  type MarketDetailSource,
  pairsFailed,
  quoteFailed,
  refreshTickMillis,
} from './market_detail_controller';

/**
 * `fields` is spread last, so a test can override any default, such as the name, or add a
 * `marketCap`.
 */
const btcJson = (fields: JsonObject = {}) =>
  instrumentJson('UPBIT:KRW-BTC', {
    name: '비트코인',
    symbol: 'BTC/KRW',
    currency: 'KRW',
    market: 'crypto',
    venue: null,
    decimals: 0,
    companyLinks: [{ kind: 'website', url: 'https://bitcoin.org/' }],
    ...fields,
  });
const instrument = (json: JsonObject) => MarketInstrument.fromJson(json);
const capJson = {
  amount: '1500000000000',
  currency: 'USD',
  coinId: 'btc-bitcoin',
  source: 'CoinPaprika',
  asOf: '2026-11-12T08:00:00Z',
  stale: false,
  basis: 'asset',
};

/**
 * Candles are an hour apart from midnight UTC on 1 November (month 10 counts from zero), so a
 * count of 3 gives 00:00, 01:00 and 02:00. Id and range are parameters because the controller
 * refuses a chart whose id or range differs from the shown one.
 */
function historyOf(id: string, range: MarketRange, count: number): MarketHistory {
  return MarketHistory.fromJson({
    instrumentId: id,
    range: marketRangeCodes[range],
    status: 'available',
    stale: false,
    candles: Array.from({ length: count }, (_, i) => ({
      time: new Date(Date.UTC(2026, 10, 1, i)).toISOString(),
      open: '100',
      high: '110',
      low: '90',
      close: '105',
      volume: '1',
    })),
  });
}

/** A backend whose every reply the test settles, recording what was asked. */
class ScriptedSource implements MarketDetailSource {
  readonly calls: string[] = [];
  /**
   * Open replies by call name, oldest first. One name can have several open at once, as both the
   * quote and the capitalisation read `instrument`.
   */
  readonly pending = new Map<string, Deferred<unknown>[]>();

  private next<T>(call: string): Promise<T> {
    // Logged before the promise is handed out, so a test can check `calls` right after the
    // controller method returns, without awaiting.
    this.calls.push(call);
    const reply = deferred<unknown>();
    const list = this.pending.get(call) ?? [];
    list.push(reply);
    this.pending.set(call, list);
    return reply.promise as Promise<T>;
  }

  /** Settles the oldest open call of that name. */
  async answer(call: string, value: unknown): Promise<void> {
    const reply = this.pending.get(call)?.shift();
    // A misspelt or never requested call fails the test here instead of passing unnoticed.
    if (reply === undefined) throw new Error(`no open call ${call}`);
    if (value instanceof Error) reply.reject(value);
    else reply.resolve(value);
    // Lets the controller's code after its `await` run, so the caller can assert on the new state
    // at once.
    await settle();
  }

  marketInstrument = (id: string) => this.next<MarketInstrument>(`instrument ${id}`);
  marketQuotes = (ids: readonly string[]) => this.next<MarketInstrument[]>(`quotes ${ids.join()}`);
  marketHistory = (id: string, range: MarketRange) =>
    this.next<MarketHistory>(`history ${id} ${range}`);
  instrumentPairs = (id: string) => this.next<MarketInstrument[]>(`pairs ${id}`);
  prepareInstrumentCapitalization = (id: string) => this.next<void>(`prepare ${id}`);
}

const BTC = 'UPBIT:KRW-BTC';
let source: ScriptedSource;
let controller: MarketDetailController;

beforeEach(() => {
  // Fake timers must be in place before `start`, which sets the refresh interval.
  jest.useFakeTimers();
  source = new ScriptedSource();
  // No favorites and no feed factory are given, so the log holds backend calls only.
  controller = new MarketDetailController(source, instrument(btcJson()));
  controller.start();
});

afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

/** Answers the first loads of `start`: the full record, an empty chart, pairs and capitalisation. */
async function answerStart(fields: JsonObject = {}) {
  // Order matters: the capitalisation asks for its own `instrument` record only once `prepare` has
  // resolved, so this answer goes to the quote and the last one to the capitalisation.
  await source.answer(`instrument ${BTC}`, instrument(btcJson(fields)));
  await source.answer(`history ${BTC} day`, historyOf(BTC, 'day', 3));
  await source.answer(`pairs ${BTC}`, []);
  await source.answer(`prepare ${BTC}`, undefined);
  await source.answer(`instrument ${BTC}`, instrument(btcJson(fields)));
  source.calls.length = 0;
}

async function tick(times = 1) {
  for (let i = 0; i < times; i += 1) {
    jest.advanceTimersByTime(refreshTickMillis);
    await settle();
    // Every load a tick starts is answered at once, so the next tick may start it again.
    for (const [call, list] of source.pending) {
      while (list.length > 0) {
        const id = BTC;
        // The reply must suit the call: quotes expect a list of exactly one, and a chart must
        // carry the range now shown or the controller would report a failure.
        const value = call.startsWith('quotes')
          ? [instrument(btcJson())]
          : call.startsWith('history')
            ? historyOf(id, controller.state.range, 3)
            : call.startsWith('instrument')
              ? instrument(btcJson())
              : undefined;
        await source.answer(call, value);
      }
    }
  }
}

describe('quote refresh', () => {
  it('keeps the shown instrument and says so when a reply is for another instrument', async () => {
    await answerStart();
    jest.advanceTimersByTime(refreshTickMillis);
    await source.answer(`quotes ${BTC}`, [instrument(instrumentJson('NASDAQ:AAPL'))]);
    expect(controller.state.quoteError).toBe(quoteFailed);
    expect(controller.state.item.id).toBe(BTC);
  });

  // A changed name makes the identity differ, so the old links are not carried over and the
  // details count as unloaded. That is why the second tick asks for `instrument` instead of
  // `quotes`.
  it('drops the company links when a quote reply renames the instrument, then reads the full record', async () => {
    await answerStart();
    jest.advanceTimersByTime(refreshTickMillis);
    await source.answer(`quotes ${BTC}`, [
      instrument(btcJson({ name: '새 이름', companyLinks: [] })),
    ]);
    expect(controller.state.item.companyLinks).toEqual([]);
    expect(controller.state.quoteError).toBeNull();
    jest.advanceTimersByTime(refreshTickMillis);
    await settle();
    expect(source.calls).toEqual([`quotes ${BTC}`, `instrument ${BTC}`]);
  });

  it('keeps the company links of a quote reply with the same identity', async () => {
    await answerStart();
    jest.advanceTimersByTime(refreshTickMillis);
    // The reply has no links, yet name, symbol, market and currency match, so the controller
    // copies the links from the shown item.
    await source.answer(`quotes ${BTC}`, [instrument(btcJson({ companyLinks: [] }))]);
    expect(controller.state.item.companyLinks.map((link) => link.kind)).toEqual(['website']);
  });

  it('clears an error with the next good reply', async () => {
    await answerStart();
    jest.advanceTimersByTime(refreshTickMillis);
    await source.answer(`quotes ${BTC}`, new Error('offline'));
    expect(controller.state.quoteError).toBe(quoteFailed);
    jest.advanceTimersByTime(refreshTickMillis);
    await source.answer(`quotes ${BTC}`, [instrument(btcJson())]);
    expect(controller.state.quoteError).toBeNull();
  });
});

describe('refresh cadence', () => {
  it('loads the chart on every 6th visible tick and the capitalisation on every 60th', async () => {
    await answerStart();
    await tick(5);
    expect(source.calls.filter((call) => call.startsWith('history'))).toHaveLength(0);
    await tick(1);
    expect(source.calls.filter((call) => call.startsWith('history'))).toHaveLength(1);
    // Makes 60 ticks with the six before: 60 / 6 = 10 charts, 60 / 60 = 1 capitalisation and a
    // quote on each.
    await tick(54);
    expect(source.calls.filter((call) => call.startsWith('history'))).toHaveLength(10);
    expect(source.calls.filter((call) => call.startsWith('prepare'))).toHaveLength(1);
    expect(source.calls.filter((call) => call.startsWith('quotes'))).toHaveLength(60);
  });

  it('neither loads nor counts while the page is covered or in the background', async () => {
    await answerStart();
    controller.setRouteCurrent(false);
    await tick(10);
    controller.setRouteCurrent(true);
    // Had the ten covered ticks counted, the chart would have been due; the counter only stands at
    // 5, one short of the 6th.
    await tick(5);
    expect(source.calls.filter((call) => call.startsWith('history'))).toHaveLength(0);
    expect(source.calls.filter((call) => call.startsWith('quotes'))).toHaveLength(5);
  });

  it('reloads the full record, the chart and the capitalisation on a return to the foreground', async () => {
    await answerStart();
    controller.setResumed(false);
    await tick(3);
    expect(source.calls).toEqual([]);
    controller.setResumed(true);
    // Pairs are not read again, and the quote load asks for the full record although the details
    // were already loaded.
    expect(source.calls).toEqual([`instrument ${BTC}`, `history ${BTC} day`, `prepare ${BTC}`]);
  });

  it('drops every reply that arrives after the page closed', async () => {
    controller.dispose();
    await source.answer(`instrument ${BTC}`, new Error('late'));
    await source.answer(`history ${BTC} day`, historyOf(BTC, 'day', 2));
    expect(controller.state.quoteError).toBeNull();
    expect(controller.state.history).toBeNull();
    jest.advanceTimersByTime(refreshTickMillis * 6);
    // The four are those of `start`: instrument, history, pairs and prepare. The six intervals
    // after closing add nothing.
    expect(source.calls).toHaveLength(4);
  });
});

describe('chart', () => {
  it('shows only the newest range when the range changes during a load', async () => {
    await answerStart();
    controller.chooseRange('week');
    expect(controller.state.history).toBeNull();
    controller.chooseRange('month');
    // The week's reply belongs to an older generation, so it neither fills the chart nor ends the
    // loading state, which now belongs to the month.
    await source.answer(`history ${BTC} week`, historyOf(BTC, 'week', 5));
    expect(controller.state.history).toBeNull();
    expect(controller.state.historyLoading).toBe(true);
    await source.answer(`history ${BTC} month`, historyOf(BTC, 'month', 4));
    expect(controller.state.history?.range).toBe('month');
    expect(controller.state.historyLoading).toBe(false);
  });

  it.each([
    // Fewer candles than the picked index: the pick goes.
    [2, null],
    // As many or more: it stays.
    [3, 2],
    [8, 2],
  ])('a reply with %d candles leaves the pick of candle 2 at %s', async (count, kept) => {
    await answerStart();
    // The last pixel column of a chart 300 wide with three candles picks the last one, index 2. A
    // reply with 2 candles has no index 2; one with 3 does.
    controller.select(3, 299, 300);
    expect(controller.state.selectedCandle).toBe(2);
    // Without `changed` the load keeps the chart and the pick while it runs.
    void controller.loadHistory();
    await source.answer(`history ${BTC} day`, historyOf(BTC, 'day', count));
    expect(controller.state.selectedCandle).toBe(kept);
  });

  it.each([
    ['another instrument', historyOf('UPBIT:KRW-ETH', 'day', 3)],
    ['another range', historyOf(BTC, 'week', 3)],
    ['a failure', new Error('offline')],
  ])('keeps the shown chart and reports %s', async (_, reply) => {
    await answerStart();
    const shown = controller.state.history;
    void controller.loadHistory();
    await source.answer(`history ${BTC} day`, reply);
    expect(controller.state.historyError).toBe(chartFailed);
    expect(controller.state.history).toBe(shown);
  });
});

describe('capitalisation', () => {
  it('takes the figure of the record, clears it when the record has none and keeps it on failure', async () => {
    await source.answer(`prepare ${BTC}`, undefined);
    // Goes to the quote load, which asked first. It carries no capitalisation, so the figure
    // checked below can only come from the next answer.
    await source.answer(`instrument ${BTC}`, instrument(btcJson()));
    await source.answer(`instrument ${BTC}`, instrument(btcJson({ marketCap: capJson })));
    expect(controller.state.capitalization).toMatchObject({
      amount: 1.5e12,
      baseSymbol: 'BTC',
      source: 'CoinPaprika',
    });
    void controller.loadCapitalization();
    // The load stops at `prepare` and asks for no record. The controller then stores a copy of the
    // old figure, so the amount is compared, not the object.
    await source.answer(`prepare ${BTC}`, new Error('offline'));
    expect(controller.state.capitalization?.amount).toBe(1.5e12);
    void controller.loadCapitalization();
    await source.answer(`prepare ${BTC}`, undefined);
    await source.answer(`instrument ${BTC}`, instrument(btcJson()));
    expect(controller.state.capitalization).toBeNull();
  });
});

describe('pairs', () => {
  const usdtJson = (fields: JsonObject = {}) =>
    instrumentJson('UPBIT:USDT-BTC', {
      name: '비트코인',
      symbol: 'BTC/USDT',
      currency: 'USDT',
      market: 'crypto',
      venue: null,
      ...fields,
    });
  const usdt = () => instrument(usdtJson());

  // Both rows expect the same order by different routes: the controller appends the shown pair to
  // the list, and a repeated id keeps its first position.
  it.each([
    ['keeps the server order with the shown pair in its place', true, ['UPBIT:USDT-BTC', BTC]],
    ['puts the shown pair last when the server leaves it out', false, ['UPBIT:USDT-BTC', BTC]],
  ])('%s', async (_, listed, order) => {
    const reply = listed ? [usdt(), instrument(btcJson())] : [usdt()];
    await source.answer(`instrument ${BTC}`, instrument(btcJson()));
    await source.answer(`history ${BTC} day`, historyOf(BTC, 'day', 1));
    await source.answer(`pairs ${BTC}`, reply);
    expect(controller.state.pairs.map((pair) => pair.id)).toEqual(order);
  });

  it('refuses a pair of another coin', async () => {
    await source.answer(`pairs ${BTC}`, [instrument(instrumentJson('NASDAQ:AAPL'))]);
    expect(controller.state.pairsError).toBe(pairsFailed);
    // The list starts out with the shown pair alone, and a refused reply leaves it so.
    expect(controller.state.pairs.map((pair) => pair.id)).toEqual([BTC]);
  });

  it('switches the whole page to a chosen pair and ignores the shown or an inactive one', async () => {
    // A figure is loaded first so that the null expected after the switch shows a real reset.
    await answerStart({ marketCap: capJson });
    controller.chooseRange('week');
    await source.answer(`history ${BTC} week`, historyOf(BTC, 'week', 3));
    controller.toggleChartStyle();
    source.calls.length = 0;
    controller.selectPair(instrument(btcJson()));
    controller.selectPair(instrument(usdtJson({ active: false })));
    expect(source.calls).toEqual([]);
    controller.selectPair(usdt());
    expect(controller.state).toMatchObject({
      history: null,
      capitalization: null,
      range: 'week',
      showCandles: true,
    });
    // Range and chart style outlive the switch, so the new chart is asked for by week. Pairs are
    // not asked for again, since the new pair belongs to the same coin.
    expect(source.calls).toEqual([
      'instrument UPBIT:USDT-BTC',
      'history UPBIT:USDT-BTC week',
      'prepare UPBIT:USDT-BTC',
    ]);
  });
});
