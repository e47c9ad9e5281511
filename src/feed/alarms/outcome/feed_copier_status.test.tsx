/*
 * Checks what is shown about a copier: the status line that follows the clock, the rank badge, and
 * the line of counts and ranks. The status cases fix the clock before rendering and then move it
 * across boundaries, as the line must change without new props. The badge and standing cases
 * depend on the parsed author alone and need no fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { datedAlarmJson, priceAlarmJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import { darkColors } from '../../../foundation/ui/theme/palette';
import { FeedAuthor } from '../../feed_author';
import { FeedAlarm } from '../feed_alarm';
import { FeedCopierAlarmStatus } from '../feed_copier_status';
import { FeedCopierRankAvatar } from './feed_copier_rank_avatar';
import { FeedCopierStandingText } from './feed_copier_standing_text';
import { FeedCopierStatus } from './feed_copier_status';

const hidden = { includeHiddenElements: true };
const routineAlarm = FeedAlarm.fromJson(timeAlarmJson());
const priceAlarm = FeedAlarm.fromJson(priceAlarmJson());
const at = (time: string) => Date.parse(`2026-11-12T${time}Z`);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Throws when the fixture cannot be read. A null status would otherwise render the "상태 확인 중" line
 * and could let a case pass for the wrong reason.
 */
function status(json: Record<string, unknown>) {
  const read = FeedCopierAlarmStatus.tryRead({ checkedAt: '2026-11-12T06:00:00Z', ...json });
  if (read === null) throw new Error('fixture status refused');
  return read;
}

/**
 * Rings at 08:00 and is valid until 15:00, so its boundaries are 08:00, 08:10 and 15:00.
 */
const routineScheduled = (extra: Record<string, unknown> = {}) =>
  status({
    kind: 'routine',
    state: 'scheduled',
    scheduledAt: '2026-11-12T08:00:00Z',
    validUntil: '2026-11-12T15:00:00Z',
    ...extra,
  });

/**
 * Returns the text element, which the cases keep using after the clock moves, because a rebuild
 * updates the mounted element in place.
 */
function line(props: Parameters<typeof FeedCopierStatus>[0]) {
  render(<FeedCopierStatus testID="status" {...props} />);
  return screen.getByTestId('status-text');
}

/**
 * The last colour in the flattened styles is the one that applies.
 */
const colourOf = (element: ReturnType<typeof line>) =>
  ([element.props.style].flat(3) as ({ color?: string } | null)[]).reduce<string | undefined>(
    (found, style) => style?.color ?? found,
    undefined,
  );

afterEach(() => jest.useRealTimers());

describe('a copier status line', () => {
  // Without a status the label comes from the post's alarm, and the state is unknown for each
  // kind. Nothing can change with time, so no timer may be left pending.
  it.each<[string, FeedAlarm, string]>([
    ['a routine post', routineAlarm, '루틴 · 상태 확인 중'],
    ['a dated post', FeedAlarm.fromJson(datedAlarmJson()), '지정일 · 상태 확인 중'],
    ['a price post', priceAlarm, '가격 알림 · 상태 확인 중'],
  ])('without a status names the kind of %s', (_, alarm, shown) => {
    jest.useFakeTimers({ now: at('07:00:00') });
    expect(line({ status: null, alarm })).toHaveTextContent(shown);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The steps land on 08:00:00.000, 08:00:00.001, 08:10:00.001, 15:00:00.000 and 15:00:00.001. The
  // long step is seven hours less the 600,001 ms already spent since 08:00, so it stops exactly on
  // the end of validity, where the old text still shows.
  it('turns over at the ring, ten minutes later and at the end of its validity, by itself', () => {
    jest.useFakeTimers({ now: at('07:59:59.000') });
    const text = line({ status: routineScheduled(), alarm: routineAlarm });
    expect(text).toHaveTextContent('루틴 · 오늘 알람 예정');
    advance(1000);
    expect(text).toHaveTextContent('루틴 · 오늘 알람 예정');
    advance(1);
    expect(text).toHaveTextContent('루틴 · 오늘 완료 대기');
    expect(colourOf(text)).toBe(darkColors.accent);
    advance(600_000);
    expect(text).toHaveTextContent('루틴 · 오늘 완료 미확인');
    advance(7 * 3_600_000 - 600_001);
    expect(text).toHaveTextContent('루틴 · 오늘 완료 미확인');
    advance(1);
    expect(text).toHaveTextContent('루틴 · 상태 확인 중');
    // With the last boundary passed, nothing is left to wait for.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The ring on the 13th falls after the validity that ends on the 12th at 15:00, so it cannot be
  // called today's.
  it('calls a scheduled ring beyond its validity the next one', () => {
    jest.useFakeTimers({ now: at('07:00:00') });
    const next = routineScheduled({ scheduledAt: '2026-11-13T08:00:00Z' });
    expect(line({ status: next, alarm: routineAlarm })).toHaveTextContent('루틴 · 다음 알람 예정');
  });

  // The alarm passed here is a routine, yet the line says "지정일": the kind in the status wins over
  // the post's alarm. The change also comes without the ten minutes a routine gets.
  it('turns a dated copy unconfirmed at its very time', () => {
    jest.useFakeTimers({ now: at('07:59:59.999') });
    const dated = status({ kind: 'date', state: 'scheduled', scheduledAt: '2026-11-12T08:00:00Z' });
    const text = line({ status: dated, alarm: routineAlarm });
    expect(text).toHaveTextContent('지정일 · 예정');
    advance(2);
    expect(text).toHaveTextContent('지정일 · 완료 미확인');
  });

  it('sets no timer for a price copy and colours a reached one', () => {
    jest.useFakeTimers({ now: at('07:00:00') });
    const reached = status({ kind: 'price', state: 'reached', reachedAt: '2026-11-12T06:30:00Z' });
    const text = line({ status: reached, alarm: priceAlarm });
    expect(text).toHaveTextContent('가격 알림 · 목표가 달성');
    expect(colourOf(text)).toBe(darkColors.positive);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The price texts cover waiting and reached, so this state ends in the fallback text.
  it('reads a copy the server still tracks after a touch as a state it cannot name', () => {
    jest.useFakeTimers({ now: at('07:00:00') });
    const tracking = status({ kind: 'price', state: 'tracking' });
    expect(line({ status: tracking, alarm: priceAlarm })).toHaveTextContent(
      '가격 알림 · 상태 확인 중',
    );
  });
});

/**
 * Gives an untied routine standing by default; the passed fields are spread last and can change
 * the kind or the tie.
 */
function copier(leaderboard: Record<string, unknown>) {
  return FeedAuthor.fromJson({
    id: 'u1',
    name: '복사한 사람',
    leaderboard: { kind: 'routine', asOf: '2026-11-12T06:00:00Z', tied: false, ...leaderboard },
  });
}

const ranked = (rank: number, extra: Record<string, unknown> = {}) =>
  copier({ rank, completedCount: 4, onTimeCount: 2, ...extra });

describe('a copier rank badge', () => {
  // Ranks 3 and 4 mark both sides of the podium limit, and the tied rank 2 shows that a tie keeps
  // the podium colour.
  it.each<[string, FeedAuthor, string, string, boolean]>([
    ['rank 3 on the podium', ranked(3), '3', '{0}위', true],
    ['rank 4 plain', ranked(4), '4', '{0}위', false],
    ['a tied rank 2', ranked(2, { tied: true }), '2', '공동 {0}위', true],
    [
      'no rank yet',
      copier({ rank: null, completedCount: 0, onTimeCount: 0 }),
      '—',
      '순위 집계 전',
      false,
    ],
  ])('shows %s', (_, author, digits, label, podium) => {
    render(<FeedCopierRankAvatar copier={author} />);
    const badge = screen.getByTestId('feed-copier-rank-u1');
    // The fitted text also lays out an unseen copy of itself to measure.
    expect(within(badge).getAllByText(digits, hidden).length).toBeGreaterThan(0);
    // A null rank is harmless in the replacements below, because the label for no rank has no
    // placeholder.
    const rank = author.leaderboard!.rank;
    expect(badge.props.accessibilityLabel).toBe(label.replace('{0}', String(rank)));
    expect(badge).toHaveStyle({ backgroundColor: podium ? darkColors.accent : darkColors.surface });
    fireEvent(badge, 'longPress');
    expect(screen.getAllByText(label.replace('{0}', String(rank)), hidden).length).toBeGreaterThan(
      0,
    );
  });
});

describe('a copier standing line', () => {
  // The two cases with a round rank of 1 differ in kind: the routine shows it and the dated one
  // does not. Rank 2 itself appears just in the tied case.
  it.each<[string, FeedAuthor, string]>([
    ['counts alone', ranked(4), '완료 4회'],
    ['a tie', ranked(2, { tied: true }), '완료 4회 · 공동 2위'],
    ['the latest round of a routine', ranked(2, { roundRank: 1 }), '완료 4회 · 최근 회차 1위'],
    ['no latest round for a dated ranking', ranked(2, { roundRank: 1, kind: 'date' }), '완료 4회'],
    ['a compact count', ranked(1, { completedCount: 1500, onTimeCount: 2 }), '완료 1.5K회'],
  ])('shows %s', (_, author, shown) => {
    render(<FeedCopierStandingText copier={author} />);
    expect(screen.getByTestId('feed-copier-score-u1')).toHaveTextContent(shown);
  });
});
