/*
 * Renders the time alarm result under Jest's fake timers and checks the text, streak, colour and
 * pending timers a user would get. The alarm and outcome fixtures are parsed from JSON, so each
 * case goes through the model's own reading before it reaches the view. Each test that depends on
 * the clock sets it first and renders second, because the view reads the time while rendering and
 * sets its timer from that reading. Moving the clock then shows whether the view rebuilds itself
 * without new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { datedAlarmJson, priceAlarmJson, timeAlarmJson } from '../../../../test/feed_fixtures';
import { AppLocalizations, type LanguageCode } from '../../../foundation/l10n/app_localizations';
import { LocalizationScope } from '../../../foundation/l10n/localization_scope';
import { darkColors } from '../../../foundation/ui/theme/palette';
import { FeedAlarm } from '../feed_alarm';
import { FeedAlarmOutcome } from '../feed_alarm_outcome';
import { FeedAlarmOutcomeView } from './feed_alarm_outcome_view';

/**
 * Lets a query find the tooltip's text even where it is hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const routineAlarm = FeedAlarm.fromJson(timeAlarmJson());
const datedAlarm = FeedAlarm.fromJson(datedAlarmJson());

/**
 * Every fixture shares this UTC day, so a clock time can be compared directly with the 08:00 ring
 * and the 15:00 day end below.
 */
const at = (time: string) => Date.parse(`2026-11-12T${time}Z`);

/**
 * Builds a routine that rings at 08:00 and whose day ends at 15:00, with a streak of 3. The
 * overrides are spread last, so a case replaces just the fields it is about.
 */
function routine(overrides: Record<string, unknown> = {}) {
  return FeedAlarmOutcome.fromJson({
    kind: 'routine',
    state: 'scheduled',
    nextAt: '2026-11-12T08:00:00Z',
    onTimeCount: 3,
    completedCount: 3,
    dailyState: 'scheduled',
    dayEndsAt: '2026-11-12T15:00:00Z',
    streakDays: 3,
    startedAt: '2026-11-01T00:00:00Z',
    ...overrides,
  });
}

/**
 * A completed state needs its completion time as well, which a case passes through `extra`.
 */
const dated = (state: string, extra: Record<string, unknown> = {}) =>
  FeedAlarmOutcome.fromJson({
    kind: 'date',
    state,
    scheduledAt: '2026-11-12T08:00:00Z',
    startedAt: '2026-11-01T00:00:00Z',
    ...extra,
  });

/**
 * Renders with a routine alarm and no outcome unless the props say otherwise. Call it after the
 * fake clock is set, or the first reading uses the wrong time.
 */
function view(
  props: Partial<Parameters<typeof FeedAlarmOutcomeView>[0]> = {},
  code: LanguageCode = 'ko',
) {
  return render(
    <LocalizationScope localizations={new AppLocalizations(code)}>
      <FeedAlarmOutcomeView alarm={routineAlarm} outcome={null} {...props} />
    </LocalizationScope>,
  );
}

const text = () => screen.getByTestId('feed-alarm-outcome-text');
/**
 * Uses a query that returns null, because several cases assert that no streak is shown; the getter
 * used for the text would throw instead.
 */
const streak = () => screen.queryByTestId('feed-alarm-outcome-streak');
/**
 * Flattens the nested style arrays and keeps the last colour found, since a later style wins over
 * an earlier one in React Native.
 */
const colourOf = (element: ReturnType<typeof text>) =>
  ([element.props.style].flat(3) as ({ color?: string } | null)[]).reduce<string | undefined>(
    (found, style) => style?.color ?? found,
    undefined,
  );
/**
 * Runs the timers inside `act`, so a rebuild they cause is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

afterEach(() => jest.useRealTimers());

describe('a routine result corrected by the clock', () => {
  // From 07:59:59.000 the steps land on 08:00:00.000, 08:00:00.001, 08:10:00.000 and 08:10:00.001.
  // Each text changes on the millisecond after its boundary, so both sides of the ring and of the
  // ten-minute window are checked.
  it('turns awaiting at its time and unconfirmed ten minutes on, by itself', () => {
    jest.useFakeTimers({ now: at('07:59:59.000') });
    view({ outcome: routine() });
    expect(text()).toHaveTextContent('오늘 알람 예정');
    expect(streak()).toHaveTextContent('연속 3일');
    advance(1000);
    // The clock reached 08:00, but the rebuild is due 1 ms later.
    expect(text()).toHaveTextContent('오늘 알람 예정');
    advance(1);
    expect(text()).toHaveTextContent('오늘 성공 대기');
    expect(colourOf(text())).toBe(darkColors.accent);
    advance(600_000 - 1);
    expect(text()).toHaveTextContent('오늘 성공 대기');
    advance(1);
    expect(text()).toHaveTextContent('오늘 미완료');
    // The unconfirmed day hides the streak altogether; it does not show it as zero.
    expect(streak()).toBeNull();
  });

  // At 09:30 a ring at 07:00 is long past its window, which ended at 07:10. That turns an awaiting
  // day unconfirmed and hides its streak, while a day already completed keeps its text but has its
  // streak broken to 0. Cases that must not be affected by the default 08:00 ring move `nextAt` to
  // the next day.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'an awaiting day long past its ring is not completed, without a streak',
      { state: 'active', dailyState: 'active', lastScheduledAt: '2026-11-12T07:00:00Z' },
      '오늘 미완료',
      null,
    ],
    [
      'a completed day whose routine is still awaiting an old ring shows a broken streak',
      {
        state: 'active',
        dailyState: 'completed',
        lastScheduledAt: '2026-11-12T07:00:00Z',
        nextAt: '2026-11-13T08:00:00Z',
      },
      '오늘 성공',
      '연속 0일',
    ],
    [
      'a day the server already calls unconfirmed keeps no streak text',
      { dailyState: 'unconfirmed', nextAt: '2026-11-13T08:00:00Z' },
      '오늘 미완료',
      null,
    ],
    ['a rest day', { dailyState: 'rest', nextAt: '2026-11-13T08:00:00Z' }, '쉬는 날', '연속 3일'],
    [
      'a day that has ended waits for a newer record',
      { dayEndsAt: '2026-11-12T09:00:00Z' },
      '일일 기록 확인 중',
      null,
    ],
  ])('%s', (_, overrides, shown, streakText) => {
    jest.useFakeTimers({ now: at('09:30:00') });
    view({ outcome: routine(overrides) });
    expect(text()).toHaveTextContent(shown);
    if (streakText === null) expect(streak()).toBeNull();
    else expect(streak()).toHaveTextContent(streakText);
  });

  // With the next ring moved to tomorrow and the last window over at 08:10, the boundary left
  // ahead is the day end at 15:00: one hour, or 3,600,000 ms, plus the extra millisecond.
  it('rebuilds at the end of the day', () => {
    jest.useFakeTimers({ now: at('14:00:00') });
    view({ outcome: routine({ dailyState: 'completed', state: 'completed', ...finished }) });
    expect(text()).toHaveTextContent('오늘 성공');
    expect(colourOf(text())).toBe(darkColors.positive);
    advance(3_600_000 + 1);
    expect(text()).toHaveTextContent('일일 기록 확인 중');
    expect(streak()).toBeNull();
  });

  it('groups a long streak as the language does', () => {
    jest.useFakeTimers({ now: at('06:00:00') });
    view({ outcome: routine({ streakDays: 1234 }) }, 'en');
    // The view hands over the bare number 1234, so the comma comes from the localizations and not
    // from the view.
    expect(streak()).toHaveTextContent('1,234-day streak');
  });
});

/**
 * Declared below the tests that spread it, which works because test bodies run after the module
 * has loaded. An `it.each` table above this point would be evaluated too early to use it.
 */
const finished = {
  lastScheduledAt: '2026-11-12T08:00:00Z',
  completedAt: '2026-11-12T08:01:00Z',
  nextAt: '2026-11-13T08:00:00Z',
};

describe('a dated result', () => {
  // Two milliseconds lead from 07:59:59.999 to 08:00:00.001, just past the boundary. Unlike a
  // routine, a dated alarm has no awaiting state in between.
  it('is unconfirmed from the very instant of its time', () => {
    jest.useFakeTimers({ now: at('07:59:59.999') });
    view({ alarm: datedAlarm, outcome: dated('scheduled') });
    expect(text()).toHaveTextContent('예정');
    advance(2);
    expect(text()).toHaveTextContent('완료 미확인');
  });

  // The wait of 42 days is 3,628,800,000 ms, more than the signed 32-bit limit of 2,147,483,647 ms
  // for a timer delay. A longer delay would fire at once, so the wait has to be split.
  it('waits in steps for a time beyond what one timer holds, never firing early', () => {
    jest.useFakeTimers({ now: Date.parse('2026-10-01T08:00:00Z') });
    view({ alarm: datedAlarm, outcome: dated('scheduled') });
    // 42 days ahead: past the 24.8 days a single timer can wait.
    advance(30 * 86_400_000);
    expect(text()).toHaveTextContent('예정');
    // One pending timer after 30 days means the wait was armed again for the rest and no earlier
    // timer was left behind.
    expect(jest.getTimerCount()).toBe(1);
    advance(12 * 86_400_000 + 1);
    expect(text()).toHaveTextContent('완료 미확인');
  });

  it('shows a completion in the positive colour', () => {
    jest.useFakeTimers({ now: at('09:00:00') });
    view({
      alarm: datedAlarm,
      outcome: dated('completed', { completedAt: '2026-11-12T08:00:30Z' }),
    });
    expect(text()).toHaveTextContent('완료');
    expect(colourOf(text())).toBe(darkColors.positive);
  });
});

describe('forms of the view', () => {
  // A routine outcome is passed on purpose: the kind of the alarm decides, even when the outcome
  // could be read and has boundaries ahead.
  it('shows nothing and arms no timer for a price alarm', () => {
    jest.useFakeTimers({ now: at('07:00:00') });
    view({ alarm: FeedAlarm.fromJson(priceAlarmJson()), outcome: routine() });
    expect(screen.toJSON()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('says there is no record without an outcome, and arms no timer', () => {
    jest.useFakeTimers({ now: at('07:00:00') });
    view();
    expect(text()).toHaveTextContent('추적 기록 없음');
    expect(jest.getTimerCount()).toBe(0);
  });

  // 08:05 lies inside the window from 08:00 to 08:10, so the scheduled outcome reads as awaiting,
  // one of the states that has a shorter text. The expected words come from the same
  // localizations, so the test does not depend on the English wording.
  it('shortens the shown text with short labels while accessibility reads it whole', () => {
    jest.useFakeTimers({ now: at('08:05:00') });
    view({ outcome: routine(), shortLabels: true }, 'en');
    const english = new AppLocalizations('en');
    expect(text()).toHaveTextContent(english.text('완료 대기'));
    expect(text().props.accessibilityLabel).toBe(english.text('오늘 성공 대기'));
  });

  // The icon has no text beside it, so its label and tooltip must carry both the state and the
  // streak.
  it('puts text and streak in the tooltip of the icon-only form', () => {
    jest.useFakeTimers({ now: at('09:00:00') });
    view({
      outcome: routine({ dailyState: 'completed', state: 'completed', ...finished }),
      iconOnly: true,
    });
    const icon = screen.getByTestId('feed-alarm-outcome-icon');
    expect(icon.props.accessibilityLabel).toBe('오늘 성공 · 연속 3일');
    fireEvent(icon, 'longPress');
    expect(screen.getByText('오늘 성공 · 연속 3일', hidden)).toBeTruthy();
  });
});
