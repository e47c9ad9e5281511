/*
 * Renders the current price line and the price metrics block under a fixed clock and checks their
 * text, colours and timing. The outcome helper builds results through the real reader, so the
 * overrides in each case must form a result that reader accepts. Tests that depend on the age of a
 * quote place its observation with ago, then move the fake clock with advance to cross the 120 s
 * limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { priceAlarmJson } from '../../../../test/feed_fixtures';
import { AppLocalizations, type LanguageCode } from '../../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../../foundation/l10n/localization_scope';
import { darkColors } from '../../../foundation/ui/theme/palette';
import { FeedAlarm } from '../feed_alarm';
import { FeedAlarmOutcome, type PriceAlarmOutcome } from '../feed_alarm_outcome';
import { FeedCurrentPrice } from './feed_current_price';
import { FeedPriceMetrics } from './feed_price_metrics';

/**
 * Passed to queries for the clock mark and its tooltip, since the mark is hidden from screen
 * readers.
 */
const hidden = { includeHiddenElements: true };
const alarm = FeedAlarm.fromJson(priceAlarmJson());
const now = Date.parse('2026-11-12T10:00:00Z');
/**
 * Gives the ISO time that many milliseconds before now. The micros are appended as three more
 * digits, which makes the time later and the age smaller: ago(120_001, 999) ends in 59.999999Z,
 * one microsecond more than 120 s old.
 */
const ago = (ms: number, micros = 0) => {
  const iso = new Date(now - ms).toISOString();
  return micros === 0 ? iso : iso.replace('Z', `${String(micros).padStart(3, '0')}Z`);
};
/**
 * act lets React apply the state changes that the fired timers cause before the next expectation
 * runs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * By default the price was touched at 100 and now stands at 101.5, seen 10 s ago. The extra fields
 * are spread last and win, but paired fields must change together: a null currentPrice needs a
 * null observedAt, or the reader throws.
 */
function outcome(extra: Record<string, unknown> = {}): PriceAlarmOutcome {
  return FeedAlarmOutcome.fromJson({
    kind: 'price',
    state: 'reached',
    touchAt: '2026-11-12T09:00:00Z',
    touchPrice: '100',
    currentPrice: '101.5',
    observedAt: ago(10_000),
    stale: false,
    startedAt: '2026-11-12T08:00:00Z',
    ...extra,
  }) as PriceAlarmOutcome;
}

function show(element: ReactElement, code: LanguageCode = 'ko') {
  return render(
    <LocalizationScope localizations={new AppLocalizations(code)}>{element}</LocalizationScope>,
  );
}

/**
 * Flattens nested style arrays and keeps the last colour found, as React Native lets later styles
 * win.
 */
const colourOf = (testID: string) =>
  ([screen.getByTestId(testID).props.style].flat(3) as ({ color?: string } | null)[]).reduce<
    string | undefined
  >((found, style) => style?.color ?? found, undefined);

// The fake timers also pin Date to now, so the ages made by ago hold until advance moves the
// clock.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

describe('the current price line', () => {
  const label = () => screen.getByTestId('feed-current-price-label');
  const value = () => screen.getByTestId('feed-current-price-value');

  it.each<[string, Record<string, unknown>, string]>([
    ['exactly 120 s old is still current', { observedAt: ago(120_000) }, '현재 가격'],
    ['a microsecond more is the latest', { observedAt: ago(120_001, 999) }, '최근 가격'],
    ['a stale price is the latest at once', { stale: true }, '최근 가격'],
  ])('%s', (_, extra, shown) => {
    show(<FeedCurrentPrice currency="USD" outcome={outcome(extra)} />);
    expect(label()).toHaveTextContent(shown);
    expect(value()).toHaveTextContent('101.5 USD');
  });

  it('turns to the latest price by itself 120 s and 1 ms after the observation', () => {
    show(<FeedCurrentPrice currency="USD" outcome={outcome({ observedAt: ago(110_000) })} />);
    // The quote starts 110 s old, so this brings it to exactly 120 s, which still counts as
    // current. One more millisecond passes the limit.
    advance(10_000);
    expect(label()).toHaveTextContent('현재 가격');
    advance(1);
    expect(label()).toHaveTextContent('최근 가격');
  });

  it('arms no timer for a stale price', () => {
    show(<FeedCurrentPrice currency="USD" outcome={outcome({ stale: true })} />);
    // A stale price already has its final label, so there is no later moment to wait for.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows a dash for a result that is not a price', () => {
    show(<FeedCurrentPrice currency="USD" outcome={null} />);
    expect(label()).toHaveTextContent('현재 가격');
    expect(value()).toHaveTextContent('—');
  });

  it('groups the price as the language does', () => {
    show(
      <FeedCurrentPrice currency="KRW" outcome={outcome({ currentPrice: '1234567.5' })} />,
      'vi',
    );
    expect(value()).toHaveTextContent('1.234.567,5 KRW');
  });
});

describe('the price metrics block', () => {
  // Sign and colour follow the exact difference, not the rounded percent: 100 to 100.004 is a rise
  // of 0.004%, which prints as +0.00% and keeps the positive colour. Falls use the minus sign
  // U+2212, not a hyphen.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['a rise', { currentPrice: '101.5' }, '+1.50%', '+1.5', darkColors.positive],
    ['a fall', { currentPrice: '87.5' }, '\u221212.50%', '\u221212.5', darkColors.negative],
    ['no change, unsigned and muted', { currentPrice: '100' }, '0.00%', '0', darkColors.muted],
    [
      'a rise too small to round up',
      { currentPrice: '100.004' },
      '+0.00%',
      '+0.004',
      darkColors.positive,
    ],
    [
      'an integer change',
      { touchPrice: '100', currentPrice: '200' },
      '+100.00%',
      '+100',
      darkColors.positive,
    ],
  ])('shows %s', (_, extra, percent, amount, tone) => {
    show(<FeedPriceMetrics alarm={alarm} outcome={outcome(extra)} />);
    expect(screen.getByTestId('feed-alarm-change-percent')).toHaveTextContent(percent);
    expect(screen.getByTestId('feed-alarm-change-amount')).toHaveTextContent(amount);
    expect(colourOf('feed-alarm-change-percent')).toBe(tone);
  });

  it('writes every figure in the language separators', () => {
    show(
      <FeedPriceMetrics
        alarm={alarm}
        outcome={outcome({ touchPrice: '1000', currentPrice: '875' })}
      />,
      'vi',
    );
    // From 1000 to 875 is a change of −125, or −12.5%, written with a decimal comma and two
    // places.
    expect(screen.getByTestId('feed-alarm-change-percent')).toHaveTextContent('\u221212,50%');
    expect(screen.getByTestId('feed-alarm-touch-price')).toHaveTextContent('1.000');
  });

  it('turns muted by itself once the price is old, with the time of the quote', () => {
    show(<FeedPriceMetrics alarm={alarm} outcome={outcome({ observedAt: ago(110_000) })} />);
    expect(screen.queryByTestId('feed-alarm-price-time')).toBeNull();
    expect(colourOf('feed-alarm-change-percent')).toBe(darkColors.positive);
    advance(10_001);
    expect(colourOf('feed-alarm-change-percent')).toBe(darkColors.muted);
    fireEvent(screen.getByTestId('feed-alarm-price-time', hidden), 'longPress');
    // The quote was seen 110 s before 10:00:00, at 09:58:10 UTC. The pattern accepts the hour in
    // UTC or five hours behind it.
    expect(screen.getByTestId('feed-alarm-price-time-tooltip', hidden)).toHaveTextContent(
      /^시세 기준: 11월 12일 (09|04):58$/,
    );
  });

  it('shows nothing before the target is reached or without a current price', () => {
    show(
      <FeedPriceMetrics
        alarm={alarm}
        outcome={outcome({ currentPrice: null, observedAt: null })}
      />,
    );
    expect(screen.queryByTestId('feed-price-metrics')).toBeNull();
    // The first tree must go before the second is rendered, so that the last query looks at the
    // waiting result alone.
    screen.unmount();
    // A waiting result may not carry a touch, so both touch fields are cleared along with the
    // state.
    const waiting = outcome({ state: 'waiting', touchAt: null, touchPrice: null });
    show(<FeedPriceMetrics alarm={alarm} outcome={waiting} />);
    expect(screen.queryByTestId('feed-price-metrics')).toBeNull();
  });
});
