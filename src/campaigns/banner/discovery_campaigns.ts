import type { UtcTime } from '../../foundation/time/utc_time';

const maxDiscoverySlides = 5;

/** What the selection reads of a campaign. */
interface DiscoveryCandidate {
  readonly status: string;
  readonly startsAt: UtcTime;
  readonly endsAt: UtcTime;
}

/**
 * The campaigns the banner shows: published and not over, those already started before the
 * upcoming ones, each in list order, at most five.
 */
export function discoveryCampaigns<T extends DiscoveryCandidate>(
  campaigns: readonly T[],
  now: UtcTime,
): T[] {
  const eligible = campaigns.filter(
    (campaign) => campaign.status === 'published' && campaign.endsAt.isAfter(now),
  );
  const started = eligible.filter((campaign) => !campaign.startsAt.isAfter(now));
  const upcoming = eligible.filter((campaign) => campaign.startsAt.isAfter(now));
  return [...started, ...upcoming].slice(0, maxDiscoverySlides);
}
