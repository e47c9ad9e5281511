/*
 * Checks the status filters and the live-first ordering against one mixed list at a fixed time.
 * The list holds two live campaigns and one each that is ended, upcoming, paused and in
 * preparation, and both functions are judged by the ids they return, in order.
 */
import { campaignOf } from '../../../test/campaign_fixtures';
import { UtcTime } from '../../foundation/time/utc_time';
import { type CampaignFilterLabel, filteredCampaigns, liveFirst } from './campaign_filter';

const now = UtcTime.parse('2026-12-10T00:00:00Z');
const ended = campaignOf({ id: 'ended', endsAt: '2026-12-05T00:00:00Z' });
const live1 = campaignOf({ id: 'live1' });
const upcoming = campaignOf({ id: 'upcoming', startsAt: '2026-12-20T00:00:00Z' });
const paused = campaignOf({ id: 'paused', status: 'paused' });
const preparing = campaignOf({ id: 'preparing', status: 'draft' });
const live2 = campaignOf({ id: 'live2' });
/**
 * The live campaigns stand second and last, so a result that merely kept the input order would
 * fail the `liveFirst` case.
 */
const all = [ended, live1, upcoming, paused, preparing, live2];
const ids = (list: readonly { id: string }[]) => list.map(({ id }) => id);

describe('filteredCampaigns', () => {
  it.each<[CampaignFilterLabel, string[]]>([
    ['전체', ['ended', 'live1', 'upcoming', 'paused', 'preparing', 'live2']],
    ['진행 중', ['live1', 'live2']],
    ['시작 예정', ['upcoming']],
    // Paused and preparing campaigns show only under "전체".
    ['종료', ['ended']],
  ])('keeps under %s: %j', (label, kept) => {
    expect(ids(filteredCampaigns(all, label, now))).toEqual(kept);
  });
});

describe('liveFirst', () => {
  // An upcoming campaign is not open yet, so it stays in the second group, between the ended and
  // the paused one.
  it('puts live campaigns first and keeps the order within both groups', () => {
    expect(ids(liveFirst(all, now))).toEqual([
      'live1',
      'live2',
      'ended',
      'upcoming',
      'paused',
      'preparing',
    ]);
  });
});
