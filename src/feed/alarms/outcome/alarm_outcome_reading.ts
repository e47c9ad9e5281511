import type { UtcTime } from '../../../foundation/time/utc_time';
import type {
  DatedAlarmOutcome,
  FeedAlarmOutcome,
  RoutineAlarmOutcome,
} from '../feed_alarm_outcome';
import { awaitingWindowMs, awaitingWindowOver, earliestAfter, instantMs } from './instants';

export type OutcomeTone = 'positive' | 'accent' | 'muted';
export type OutcomeIcon = 'check' | 'clock' | 'calendar' | 'help';

/** How a time alarm's result reads at one moment, corrected by the clock. */
interface OutcomeReading {
  /** The Korean source text. */
  readonly text: string;
  readonly icon: OutcomeIcon;
  readonly tone: OutcomeTone;
  /** The streak of days to show beside it, or null for none. */
  readonly streak: number | null;
}

const routineTexts: Readonly<Record<string, string>> = {
  completed: '오늘 성공',
  scheduled: '오늘 알람 예정',
  active: '오늘 성공 대기',
  unconfirmed: '오늘 미완료',
  rest: '쉬는 날',
};

/** The shorter words of the line form with short labels; other texts stay. */
export const shortOutcomeTexts: Readonly<Record<string, string>> = {
  '오늘 알람 예정': '예정',
  '오늘 성공 대기': '완료 대기',
  '일일 기록 확인 중': '확인 중',
};

function readRoutine(outcome: RoutineAlarmOutcome, now: UtcTime): OutcomeReading {
  const dayCurrent = outcome.dayEndsAt !== null && now.isBefore(outcome.dayEndsAt);
  let today = dayCurrent ? outcome.dailyState : null;
  const last = outcome.lastScheduledAt;
  if (today === 'scheduled' && !now.isBefore(outcome.nextAt)) {
    today = awaitingWindowOver(outcome.nextAt, now) ? 'unconfirmed' : 'active';
  } else if (today === 'active' && last !== null && awaitingWindowOver(last, now)) {
    today = 'unconfirmed';
  }
  const broken =
    (today === 'unconfirmed' && outcome.dailyState !== 'unconfirmed') ||
    (outcome.state === 'active' && last !== null && awaitingWindowOver(last, now));
  const streak = broken ? 0 : outcome.streakDays;
  return {
    text: today === null ? '일일 기록 확인 중' : routineTexts[today]!,
    icon: today === 'completed' ? 'check' : 'clock',
    tone: today === 'completed' ? 'positive' : today === 'active' ? 'accent' : 'muted',
    streak: dayCurrent && today !== 'unconfirmed' ? streak : null,
  };
}

function readDated(outcome: DatedAlarmOutcome, now: UtcTime): OutcomeReading {
  let state: string = outcome.state;
  // No grace period: a one-off alarm whose time came is unconfirmed until the server says more.
  if (state === 'scheduled' && !now.isBefore(outcome.scheduledAt)) state = 'unconfirmed';
  const completed = state === 'completed';
  return {
    text: state === 'scheduled' ? '예정' : completed ? '완료' : '완료 미확인',
    icon: completed ? 'check' : 'calendar',
    tone: completed ? 'positive' : 'muted',
    streak: null,
  };
}

/** How a time alarm's result reads at `now`. */
export function readTimeOutcome(outcome: FeedAlarmOutcome | null, now: UtcTime): OutcomeReading {
  if (outcome?.kind === 'routine') return readRoutine(outcome, now);
  if (outcome?.kind === 'date') return readDated(outcome, now);
  return { text: '추적 기록 없음', icon: 'help', tone: 'muted', streak: null };
}

/** The next moment after `nowMs` at which the reading of `outcome` can change, or null. */
export function nextOutcomeBoundary(
  outcome: FeedAlarmOutcome | null,
  nowMs: number,
): number | null {
  if (outcome?.kind === 'routine') {
    const next = instantMs(outcome.nextAt);
    const last = outcome.lastScheduledAt;
    return earliestAfter(
      [
        next,
        next + awaitingWindowMs,
        last === null ? null : instantMs(last) + awaitingWindowMs,
        outcome.dayEndsAt === null ? null : instantMs(outcome.dayEndsAt),
      ],
      nowMs,
    );
  }
  if (outcome?.kind === 'date') return earliestAfter([instantMs(outcome.scheduledAt)], nowMs);
  return null;
}
