import type { UtcTime } from '../../foundation/time/utc_time';
import type { Campaign } from '../records/campaign';
import { deviceNow } from '../records/device_now';

/** The status filters of the campaigns tab, by the phase they keep ("전체" keeps all). */
export type CampaignFilterLabel = '전체' | '진행 중' | '시작 예정' | '종료';

export const allCampaignsFilter: CampaignFilterLabel = '전체';

/**
 * The campaigns of a filter: all under "전체", else those whose phase is the label, so
 * paused campaigns and those in preparation show only under "전체".
 */
export function filteredCampaigns(
  campaigns: readonly Campaign[],
  label: CampaignFilterLabel,
  now: UtcTime = deviceNow(),
): Campaign[] {
  if (label === allCampaignsFilter) return [...campaigns];
  return campaigns.filter((campaign) => campaign.phaseAt(now) === label);
}

/** Live campaigns first; within both groups the given order stays. */
export function liveFirst(campaigns: readonly Campaign[], now: UtcTime = deviceNow()): Campaign[] {
  const live = campaigns.filter((campaign) => campaign.openAt(now));
  return [...live, ...campaigns.filter((campaign) => !campaign.openAt(now))];
}
