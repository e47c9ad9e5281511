import type { AppLocalizations } from '../../foundation/l10n/app_localizations';
import type { UtcTime } from '../../foundation/time/utc_time';
import type { Campaign } from '../records/campaign';
import { deviceNow } from '../records/device_now';
import { liveFirst } from '../tab/campaign_filter';
import { normalizeSearch } from './normalize_search';

/**
 * The held campaigns that match a query, live ones first. A campaign matches when its
 * title, client, summary, network or category (in Korean and in the current language)
 * contain the normalised query, ignoring letter case; the fields are taken as written.
 */
export function searchCampaigns(
  campaigns: readonly Campaign[],
  query: string,
  localizations: AppLocalizations,
  now: UtcTime = deviceNow(),
): Campaign[] {
  const q = normalizeSearch(query).toLowerCase();
  const matches = campaigns.filter((campaign) => {
    const text = [
      campaign.title,
      campaign.clientName,
      campaign.summary,
      campaign.network,
      campaign.categoryLabel,
      localizations.text(campaign.categoryLabel),
    ]
      .join(' ')
      .toLowerCase();
    return text.includes(q);
  });
  return liveFirst(matches, now);
}
