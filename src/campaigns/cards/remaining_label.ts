import type { TextArgument } from '../../foundation/l10n/app_localizations';
import type { UtcTime } from '../../foundation/time/utc_time';
import type { Campaign } from '../records/campaign';
import { livePhase } from '../records/campaign_phase';
import { deviceNow } from '../records/device_now';

/** A Korean source text with the values of its placeholders, translated where it is shown. */
interface SourceText {
  readonly text: string;
  readonly args: readonly TextArgument[];
}

const dayMs = 86_400_000;

/**
 * The time a live campaign has left in whole days ("오늘 마감" under one day), else its phase.
 * The count is a placeholder value, so every language writes it in its own sentence.
 */
export function remainingLabel(campaign: Campaign, now: UtcTime = deviceNow()): SourceText {
  const phase = campaign.phaseAt(now);
  if (phase !== livePhase) return { text: phase, args: [] };
  const days = Math.trunc((campaign.endsAt.epochMs - now.epochMs) / dayMs);
  return days < 1 ? { text: '오늘 마감', args: [] } : { text: '{0}일 남음', args: [days] };
}
