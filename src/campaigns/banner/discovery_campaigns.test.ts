/*
 * Checks which campaigns are picked for the banner, and in what order, against a fixed moment
 * instead of the device clock. The helper's defaults describe a campaign that is running now, so
 * each case spells out just what makes it differ.
 */
import { UtcTime } from '../../foundation/time/utc_time';
import { discoveryCampaigns } from './discovery_campaigns';

const now = UtcTime.parse('2026-12-01T09:00:00Z');
const yesterday = UtcTime.parse('2026-11-30T09:00:00Z');
const tomorrow = UtcTime.parse('2026-12-02T09:00:00Z');
const nextWeek = UtcTime.parse('2026-12-08T09:00:00Z');
const campaign = (id: string, status = 'published', startsAt = yesterday, endsAt = nextWeek) => ({
  id,
  status,
  startsAt,
  endsAt,
});
const ids = (list: readonly { id: string }[]) => list.map(({ id }) => id);

describe('discoveryCampaigns', () => {
  it('shows started campaigns before one that starts tomorrow, even when it is listed first', () => {
    // The upcoming one is listed first on purpose: list order counts within the started and the
    // upcoming group, not across them.
    const list = [campaign('soon', 'published', tomorrow), campaign('a'), campaign('b')];
    expect(ids(discoveryCampaigns(list, now))).toEqual(['a', 'b', 'soon']);
  });

  it('keeps five of seven, started ones first, leaving upcoming ones out', () => {
    // Five started campaigns fill the limit, so u1 drops out although it heads the list.
    const list = [
      campaign('u1', 'published', tomorrow),
      ...['s1', 's2', 's3', 's4'].map((id) => campaign(id)),
      campaign('u2', 'published', tomorrow),
      campaign('s5'),
    ];
    expect(ids(discoveryCampaigns(list, now))).toEqual(['s1', 's2', 's3', 's4', 's5']);
  });

  it.each([
    ['paused', campaign('x', 'paused')],
    ['ended by status', campaign('x', 'ended')],
    ['past its end', campaign('x', 'published', yesterday, yesterday)],
    // The very instant of the end is over.
    ['at its end', campaign('x', 'published', yesterday, now)],
    ['of an unknown status', campaign('x', 'draft')],
  ])('never shows a campaign %s', (_name, excluded) => {
    // Each case breaks a single condition, status or end, so a failure points at the check that
    // let it through.
    expect(discoveryCampaigns([excluded], now)).toEqual([]);
  });
});
