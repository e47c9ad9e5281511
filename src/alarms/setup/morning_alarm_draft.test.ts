/*
 * Tests how a time alarm's draft becomes a rule and how a rule opens as a draft again. Most cases
 * run the round trip: take a new draft or one read from a rule, change a field, build, and compare
 * the result. A fixed clock decides which times count as past, and refusals are compared by their
 * message.
 */
import { morning } from '../../../test/alarm_rule_fixtures';
import { StateError } from '../../foundation/state/state_error';
import { UtcTime } from '../../foundation/time/utc_time';
import {
  buildMorningRule,
  dateValue,
  draftFromRule,
  type MorningAlarmDraft,
  newMorningDraft,
  noWeekdaysText,
  pastDateText,
} from './morning_alarm_draft';

/**
 * Months count from zero in Date, so this is 10 November 2026 at 23:50 local time, ten minutes
 * before the date changes.
 */
const now = new Date(2026, 10, 10, 23, 50);
/**
 * A null rule builds a new alarm, which takes 'new-id'; an edited rule keeps its own id.
 */
const build = (draft: MorningAlarmDraft, rule = null as ReturnType<typeof morning> | null) =>
  buildMorningRule(draft, rule, { id: 'new-id', now });

/**
 * Returns null when nothing was thrown, so a missing refusal fails the comparison. Another kind of
 * error comes back as its full string and can't pass for the expected text.
 */
function refusal(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof StateError ? error.message : String(error);
  }
}

describe('a new time alarm', () => {
  it('saves at once as an enabled routine at 07:00 on weekdays with the default options', () => {
    const rule = build(newMorningDraft);
    expect(rule.toJson()).toMatchObject({
      id: 'new-id',
      hour: 7,
      minute: 0,
      weekdays: [1, 2, 3, 4, 5],
      label: '',
      enabled: true,
      repeatCount: 3,
      repeatIntervalMinutes: 5,
      sound: 'chime',
      vibrate: true,
    });
    // Without a scheduled time the rule is a routine, not a one-date alarm.
    expect(rule.scheduledAt).toBeNull();
  });

  it('keeps a label of spaces as an empty label and sorts the weekdays', () => {
    // The set is given out of order on purpose, to show that the saved list is sorted.
    const rule = build({ ...newMorningDraft, label: '   ', weekdays: new Set([7, 1, 3]) });
    expect([rule.label, rule.weekdays]).toEqual(['', [1, 3, 7]]);
  });

  it('refuses a routine without weekdays', () => {
    expect(refusal(() => build({ ...newMorningDraft, weekdays: new Set() }))).toBe(noWeekdaysText);
  });
});

describe('the date case', () => {
  it('without a picked date takes tomorrow when the time already passed today', () => {
    // The default 07:00 is long past at 23:50, so the date moves from the 10th to the 11th. Drafts
    // count months from one, unlike Date.
    const draft = { ...newMorningDraft, dated: true };
    expect(dateValue(draft, now)).toEqual({ year: 2026, month: 11, day: 11 });
    const rule = build(draft);
    expect(rule.scheduledAt?.epochMs).toBe(new Date(2026, 10, 11, 7, 0).getTime());
    expect(rule.weekdays).toEqual([]);
  });

  it('without a picked date takes today while the time is still ahead', () => {
    // 23:55 is five minutes ahead of the fixed clock, so today still works.
    const draft = { ...newMorningDraft, dated: true, hour: 23, minute: 55 };
    expect(dateValue(draft, now)).toEqual({ year: 2026, month: 11, day: 10 });
  });

  it('refuses a picked date and time that already passed', () => {
    // An explicitly picked date isn't moved on to tomorrow as an absent one is; 07:00 on the 10th
    // is refused.
    const draft = { ...newMorningDraft, dated: true, date: { year: 2026, month: 11, day: 10 } };
    expect(refusal(() => build(draft))).toBe(pastDateText);
  });

  it('saves a finished one-date alarm again unchanged in time, and keeps it disabled', () => {
    // The day before the fixed clock: past, yet accepted because the rule is disabled and its time
    // stays the same.
    const at = UtcTime.fromDate(new Date(2026, 10, 9, 6, 30));
    const finished = morning({ scheduledAt: at.toIsoString(), enabled: false, weekdays: [] });
    const renamed = build({ ...draftFromRule(finished), label: '새 이름' }, finished);
    expect([renamed.enabled, renamed.scheduledAt?.epochMs, renamed.label]).toEqual([
      false,
      at.epochMs,
      '새 이름',
    ]);
    // The same past time on an enabled rule is refused.
    const enabled = morning({ scheduledAt: at.toIsoString(), enabled: true, weekdays: [] });
    expect(refusal(() => build(draftFromRule(enabled), enabled))).toBe(pastDateText);
  });
});

describe('an every-day alarm (a routine without weekdays)', () => {
  // An empty weekday list with no scheduled time means every day.
  const everyDayRule = morning({ weekdays: [], label: '기상', repeatCount: 0 });

  it('opens as a routine on all seven days, not as a dated alarm', () => {
    const draft = draftFromRule(everyDayRule);
    expect(draft.dated).toBe(false);
    expect([...draft.weekdays]).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('stays an every-day alarm after a rename', () => {
    const renamed = build({ ...draftFromRule(everyDayRule), label: '운동' }, everyDayRule);
    expect(renamed.scheduledAt).toBeNull();
    expect(renamed.weekdays).toEqual([]);
    expect(renamed.toJson()).toEqual({ ...everyDayRule.toJson(), label: '운동' });
  });

  it('becomes a routine on the remaining days when a day is cleared', () => {
    const draft = draftFromRule(everyDayRule);
    // Six of seven days remain, so the rule must list them; all seven would be saved as the empty
    // list.
    const weekdays = new Set([...draft.weekdays].filter((day) => day !== 6));
    expect(build({ ...draft, weekdays }, everyDayRule).weekdays).toEqual([1, 2, 3, 4, 5, 7]);
  });
});

describe('editing', () => {
  it('keeps the id, the enabled state, the creation time and the marks of the rule', () => {
    // Disabled and marked as copied, so that the comparison below would show either value being
    // lost.
    const paused = morning({ enabled: false, weekdays: [2], copiedFrom: 'post-9' });
    const saved = build({ ...draftFromRule(paused), hour: 9 }, paused);
    expect(saved.toJson()).toEqual({ ...paused.toJson(), hour: 9 });
  });

  it('opens a dated alarm at its local time', () => {
    // Month 11 is December here and 12 in the draft. The rule's own 1:02 differs on purpose, to
    // prove that the draft takes its time from scheduledAt.
    const at = new Date(2026, 11, 24, 18, 45);
    const draft = draftFromRule(
      morning({ scheduledAt: UtcTime.fromDate(at).toIsoString(), hour: 1, minute: 2 }),
    );
    expect(draft).toMatchObject({
      dated: true,
      hour: 18,
      minute: 45,
      date: { year: 2026, month: 12, day: 24 },
    });
  });
});
