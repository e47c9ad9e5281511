/*
 * Checks when a reward claim offers its page address and which results count as resolved. The
 * claim tests pass an explicit instant to safeUrlAt, which keeps them independent of the real
 * clock; one test fakes the clock to cover the safeUrl getter, which reads the device time.
 */
import { UtcTime } from '../../foundation/time/utc_time';
import { ParticipantReward } from './participant_reward';
import { RewardClaim } from './reward_claim';

const opensAt = '2026-12-01T00:00:00Z';
const closesAt = '2026-12-10T00:00:00Z';
/**
 * Without overrides the claim is open and its page is on https, so a row that changes one field
 * tests that condition alone.
 */
const claimOf = (overrides: Record<string, unknown> = {}) =>
  RewardClaim.fromJson({
    status: 'open',
    opensAt,
    closesAt,
    actionUrl: 'https://claim.example/c1',
    ...overrides,
  } as never);
const at = (epochMs: number) => UtcTime.fromEpochMs(epochMs);

describe('RewardClaim.safeUrl', () => {
  it.each([
    ['one second before the window', Date.parse(opensAt) - 1000, null],
    ['at the instant it opens', Date.parse(opensAt), 'https://claim.example/c1'],
    ['one millisecond before it closes', Date.parse(closesAt) - 1, 'https://claim.example/c1'],
    ['at the instant it closes', Date.parse(closesAt), null],
  ])('is %s: %p', (_, now, expected) => {
    // The window includes its start and excludes its end. At 2026-12-10T00:00:00Z
    // now.isBefore(closesAt) is false, so the result is null, while one millisecond earlier it is
    // still the address.
    expect(claimOf().safeUrlAt(at(now))).toBe(expected);
  });

  // One second after opening, so the window check passes and a null result must come from the
  // status or the address.
  const inside = at(Date.parse(opensAt) + 1000);
  it.each([
    ['a status other than open', { status: 'upcoming' }],
    ['an http page', { actionUrl: 'http://claim.example/c1' }],
    ['no page', { actionUrl: null }],
    ['a page that is no address', { actionUrl: 'claim page' }],
    ['a page with user info', { actionUrl: 'https://user@claim.example' }],
    ['a script address', { actionUrl: 'javascript:alert(1)' }],
  ])('is none for %s', (_, overrides) => {
    expect(claimOf(overrides).safeUrlAt(inside)).toBeNull();
  });

  it('reads the device clock when asked without an instant', () => {
    // deviceNow reads Date.now, which the fake timers pin to the closing instant and setSystemTime
    // then moves back to the opening one.
    jest.useFakeTimers({ now: Date.parse(closesAt) });
    try {
      expect(claimOf().safeUrl).toBeNull();
      jest.setSystemTime(Date.parse(opensAt));
      expect(claimOf().safeUrl).toBe('https://claim.example/c1');
    } finally {
      // Restored in finally, so that a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('ParticipantReward.resolved', () => {
  it.each([
    ['selected', true],
    ['not_selected', true],
    ['eligible', false],
    ['pending', false],
  ])('is %p for the result %s', (result, expected) => {
    // The result alone decides; the message and claim are left out and read as null.
    expect(ParticipantReward.fromJson({ mode: 'draw', result }).resolved).toBe(expected);
  });
});
