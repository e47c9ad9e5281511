/*
 * Pins down which alarm rings next for a list of mixed rules. The asking moment is passed in as an
 * argument, so these tests need no fake clock. They cover lists with nothing left to ring,
 * repeating alarms across day, week and year ends, and ties between alarms.
 */
import { morning, price, stopwatch } from '../../../test/alarm_rule_fixtures';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { nextAlarmOccurrence } from './next_alarm_occurrence';

// Monday 2 November 2026, local time.
const monday = (hour: number, minute = 0, second = 0) =>
  new Date(2026, 10, 2, hour, minute, second);
/**
 * Takes the month counted from 1, so local(11, 9, 7) is 9 November at 07:00.
 */
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute);

/**
 * Reduces a result to the rule's id and epoch milliseconds for a plain comparison; null passes
 * through.
 */
function next(rules: readonly DeviceAlertRule[], now: Date) {
  const found = nextAlarmOccurrence(rules, now);
  return found && { id: found.rule.id, at: found.at.getTime() };
}

describe('next alarm occurrence', () => {
  it.each([
    ['no rules', []],
    [
      'only price alarms, stopwatches and disabled time alarms',
      [price(), stopwatch(), morning({ enabled: false })],
    ],
    [
      'a dated alarm whose time has passed, though still enabled',
      [morning({ scheduledAt: monday(6, 59).toISOString() })],
    ],
    ['a dated alarm at this very moment', [morning({ scheduledAt: monday(7).toISOString() })]],
  ])('is none with %s', (_, rules) => {
    expect(nextAlarmOccurrence(rules, monday(7))).toBeNull();
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, and an empty list means every day. An
  // occurrence must lie strictly after the asking moment, so a Monday 07:00 alarm asked at 07:00
  // lands seven days on. In the last case 31 December 2026 is a Thursday, which puts Friday on 1
  // January.
  it.each([
    [
      'a Monday alarm asked at its own minute rings next Monday',
      { hour: 7, minute: 0, weekdays: [1] },
      monday(7),
      local(11, 9, 7),
    ],
    [
      'a Monday alarm asked a second before rings today',
      { hour: 7, minute: 0, weekdays: [1] },
      monday(6, 59, 59),
      monday(7),
    ],
    [
      'an everyday alarm already past today rings tomorrow',
      { hour: 6, minute: 30, weekdays: [] },
      monday(7),
      local(11, 3, 6, 30),
    ],
    [
      'a Sunday alarm rings on the next Sunday',
      { hour: 9, minute: 0, weekdays: [7] },
      monday(7),
      local(11, 8, 9),
    ],
    [
      'an alarm runs on into the next month and year',
      { hour: 8, minute: 0, weekdays: [5] },
      local(12, 31, 9),
      new Date(2027, 0, 1, 8),
    ],
  ])('%s', (_, fields, now, at) => {
    expect(next([morning({ id: 'm', ...fields })], now)).toEqual({ id: 'm', at: at.getTime() });
  });

  it('takes the earliest alarm, the first listed of two at the same minute', () => {
    const rules = [
      morning({ id: 'late', hour: 9, minute: 0 }),
      morning({ id: 'first', hour: 8, minute: 0 }),
      morning({ id: 'second', scheduledAt: monday(8).toISOString() }),
    ];
    expect(next(rules, monday(7))).toEqual({ id: 'first', at: monday(8).getTime() });
    // Swapping the two 08:00 alarms swaps the winner, so list order decides a tie, not whether an
    // alarm is dated or repeating.
    expect(next([rules[2]!, rules[1]!], monday(7))).toEqual({
      id: 'second',
      at: monday(8).getTime(),
    });
  });

  it('reads a dated alarm in local time, whatever zone the asked time is written in', () => {
    const at = monday(21, 45);
    const found = nextAlarmOccurrence([morning({ scheduledAt: at.toISOString() })], monday(7));
    expect(found?.at.getTime()).toBe(at.getTime());
  });
});
